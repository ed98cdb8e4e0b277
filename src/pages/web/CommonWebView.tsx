/*
 * Shows a web page below an app bar, with the title and address held in a page state. The props
 * seed that state, and later ones reach it through onProps. The view draws from the state, and an
 * address that fails the isWebAddress check leaves the body empty under the title.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../common/colors';
import { WebFrame } from '../../platform/WebFrame';
import { isWebAddress } from '../../util/webAddress';
import { CommonAppBar } from '../../widget/CommonAppBar';
import { BasePageState, useBasePageState } from '../BasePageState';

export interface CommonWebViewProps {
  title: string;
  url: string;
}

export class CommonWebViewState extends BasePageState<CommonWebViewProps> {
  title: string;
  url: string;

  constructor(props: CommonWebViewProps) {
    super();
    this.title = props.title;
    this.url = props.url;
  }

  /**
   * Both fields change inside one redraw callback, so the bar's title and the frame's address stay
   * a pair.
   */
  override onProps(props: CommonWebViewProps): void {
    this.redraw(() => {
      this.title = props.title;
      this.url = props.url;
    });
  }

  /** The address the frame loads: http and https only (a javascript: address would run in our page). */
  get frameUrl(): string | undefined {
    return isWebAddress(this.url) ? this.url : undefined;
  }
}

/** A web page under a top bar with its title. */
export function CommonWebView(props: CommonWebViewProps) {
  const state = useBasePageState((p: CommonWebViewProps) => new CommonWebViewState(p), props);
  return (
    <View style={styles.page}>
      <CommonAppBar title={state.title} />
      <View style={styles.body}>
        {state.frameUrl !== undefined && <WebFrame url={state.frameUrl} title={state.title} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1 },
});
