/*
 * Shows the history or the collection as one flat list of header and entry rows, with a bar for
 * selecting and deleting while editing. VideoHistoryPageState holds the data, the mode and the
 * selection; the components here read from it while rendering and pass its handlers down. Item
 * rows carry just a group and row position, and the entry is looked up when the row is drawn. The
 * state's buildCount tells the list, and through it each mark, that something has changed. A
 * spinner, the empty view or the list is shown, depending on isLoading and isEmpty.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../common/colors';
import { usePageState } from '../../util/PageState';
import { CommonAppBar } from '../../widget/CommonAppBar';
import { LoadingContainer } from '../../widget/refresh/LoadingContainer';
import { type LoadStatus, RefreshList } from '../../widget/refresh/RefreshList';
import { WidgetWhiteState, WidgetWhiteView } from '../../widget/refresh/WidgetWhiteView';
import { VideoHistoryItem } from './VideoHistoryItem';
import {
  historyFooterText,
  type HistoryRow,
  type VideoHistoryPageProps,
  VideoHistoryPageState,
} from './VideoHistoryPageState';

export { VideoHistoryState } from './VideoHistoryPageState';

export const EDIT_BAR_HEIGHT = 50;

/** The viewing history or the collection, in titled groups, with an edit mode to delete entries. */
export function VideoHistoryPage(props: VideoHistoryPageProps) {
  const state = usePageState((p: VideoHistoryPageProps) => new VideoHistoryPageState(p), props);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  state.bodyHeight(height, insets.top);
  return (
    <View style={styles.page} testID="video-history-page">
      <CommonAppBar title={state.title} rightTitle={state.editText} rightButtonClick={state.onEditTap} />
      <View style={styles.body}>
        <LoadingContainer isLoading={state.isLoading} child={<HistoryBody state={state} />} />
      </View>
    </View>
  );
}

/**
 * The hooks come before the early return for the empty state, since React needs the same hooks in
 * the same order on each render, also when a deletion or a new page changes isEmpty.
 */
function HistoryBody({ state }: { state: VideoHistoryPageState }) {
  const insets = useSafeAreaInsets();
  // The function stays the same as long as the state object does, so by itself it gives the list
  // no cause to redraw its rows. That is why buildCount goes in as extraData: without it a changed
  // selection or mode could leave old rows on screen.
  const renderItem = useCallback(
    ({ item }: { item: HistoryRow }) =>
      item.kind === 'header' ? (
        <GroupHeader title={item.title} />
      ) : (
        <VideoHistoryRow state={state} group={item.group} row={item.row} />
      ),
    [state],
  );
  if (state.isEmpty) return <WidgetWhiteView topMargin={89} whiteState={WidgetWhiteState.History} />;
  // A further page can be asked for in two ways, by the pull-up through onLoading and by the
  // scroll position through scrollController. The pull-up is switched off here while editing. The
  // body pads the bottom inset itself only when the edit bar is not there to do it.
  return (
    <View style={[styles.body, state.isEditing ? null : { paddingBottom: insets.bottom }]}>
      <RefreshList
        controller={state.refreshController}
        data={state.rows()}
        renderItem={renderItem}
        keyExtractor={(row) => row.key}
        getItemType={(row) => row.kind}
        extraData={state.buildCount}
        enablePullDown={false}
        enablePullUp={!state.isEditing}
        onLoading={state.onLoading}
        onScroll={state.scrollController.onScroll}
        renderFooter={renderFooter}
        testID="history-list"
      />
      {state.isEditing ? <EditBar state={state} /> : null}
    </View>
  );
}

/**
 * Kept outside the component so that the list receives the same function on each render.
 */
function renderFooter(status: LoadStatus) {
  return <HistoryFooter status={status} />;
}

function HistoryFooter({ status }: { status: LoadStatus }) {
  return (
    <View style={styles.footer} testID="load-footer">
      <Text style={styles.footerText}>{historyFooterText(status)}</Text>
    </View>
  );
}

function GroupHeader({ title }: { title: string }) {
  return (
    <View style={styles.header}>
      <Text style={styles.headerText} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/** The row of the entry at (group, row); nothing when the entry has gone. */
function VideoHistoryRow({
  state,
  group,
  row,
}: {
  state: VideoHistoryPageState;
  group: number;
  row: number;
}) {
  // The position may be older than the data. If a group of two loses an entry, a row still
  // standing for (0, 1) finds nothing and draws an empty view instead of failing on a missing
  // model.
  const entry = state.itemAt(group, row);
  if (!entry) return <View />;
  return (
    <VideoHistoryItem
      isEdit={state.isEditing}
      isSelected={state.isSelected(entry)}
      model={entry}
      onSelect={state.onSelect}
      onTap={state.onItemTap}
      buildCount={state.buildCount}
    />
  );
}

function EditBar({ state }: { state: VideoHistoryPageState }) {
  // The bar takes over the bottom inset from the body. With an inset of 34 it is 84 high, and the
  // two actions keep their 50 above the inset, clear of the system's gesture area.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.editBar, { height: EDIT_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}>
      <Pressable accessibilityRole="button" style={styles.editAction} onPress={state.onSelectAllTap}>
        <Text style={styles.selectAll}>全选</Text>
      </Pressable>
      <View style={styles.editDivider} />
      <Pressable accessibilityRole="button" style={styles.editAction} onPress={state.onDeleteTap}>
        <Text style={styles.delete}>删除</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1 },
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 6, backgroundColor: Colors.background },
  headerText: { fontSize: 16, fontWeight: '700', color: Colors.text },
  footer: { height: 50, alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 13, color: Colors.textSecondary },
  editBar: {
    flexDirection: 'row',
    alignItems: 'stretch',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
    backgroundColor: Colors.background,
  },
  editAction: { flex: 1, alignItems: 'center', justifyContent: 'center', height: EDIT_BAR_HEIGHT },
  editDivider: { width: 1, height: 18, alignSelf: 'center', backgroundColor: Colors.controlGrey },
  selectAll: { fontSize: 16, color: Colors.text },
  delete: { fontSize: 16, color: Colors.destructive },
});
