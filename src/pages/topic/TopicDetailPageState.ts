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

function typeOf(props: TopicDetailPageProps): number | undefined {
  const type = typeof props.type === 'string' ? Number(props.type) : props.type;
  return type !== undefined && Number.isInteger(type) ? type : undefined;
}

export class TopicDetailPageState extends PageState<TopicDetailPageProps> {
  id: string;
  type: number | undefined;
  topicModel?: HomeDiscoverModel;

  constructor(props: TopicDetailPageProps) {
    super();
    this.id = String(props.id);
    this.type = typeOf(props);
  }

  override onAttach(): void {
    void this.loadTopicDetailViewList();
  }

  /** The same page shown for another topic (a new address): that topic replaces this one. */
  override onProps(props: TopicDetailPageProps): void {
    const id = String(props.id);
    const type = typeOf(props);
    if (id === this.id && type === this.type) return;
    this.redraw(() => {
      this.id = id;
      this.type = type;
      this.topicModel = undefined;
    });
    void this.loadTopicDetailViewList();
  }

  /** Loads the topic once; a failure leaves the page empty below its bar. */
  async loadTopicDetailViewList(): Promise<void> {
    const id = this.id;
    try {
      const model = await TopicDetailDao.topicDetailViewModelFetch(id, this.type);
      debugPrint(textForm(model.toJson()));
      // Gone, or showing another topic by now.
      if (!this.mounted || id !== this.id) return;
      this.redraw(() => {
        this.topicModel = model;
      });
    } catch (e) {
      debugPrint(`_loadTopicDetailViewList:${textForm(e)}`);
    }
  }
}
