import { TopicDetailDao } from '../../http/dao/TopicDetailDao';
import type { HomeDiscoverModel } from '../../models/HomeModels';
import { debugPrint } from '../../util/Log';
import { textForm } from '../../util/textForm';
import { PageState } from '../../util/PageState';

export interface TopicDetailPageProps {
  id: string;
  /** From a browser address the type arrives as text. */
  type?: number | string;
}

export class TopicDetailPageState extends PageState {
  readonly id: string;
  readonly type: number | undefined;
  topicModel?: HomeDiscoverModel;

  constructor(props: TopicDetailPageProps) {
    super();
    this.id = String(props.id);
    const type = typeof props.type === 'string' ? Number(props.type) : props.type;
    this.type = type !== undefined && Number.isInteger(type) ? type : undefined;
  }

  override initState(): void {
    void this.loadTopicDetailViewList();
  }

  /** Loads the topic once; a failure leaves the page empty below its bar. */
  async loadTopicDetailViewList(): Promise<void> {
    try {
      const model = await TopicDetailDao.topicDetailViewModelFetch(this.id, this.type);
      debugPrint(textForm(model.toJson()));
      if (!this.mounted) return;
      this.setState(() => {
        this.topicModel = model;
      });
    } catch (e) {
      debugPrint(`_loadTopicDetailViewList:${textForm(e)}`);
    }
  }
}
