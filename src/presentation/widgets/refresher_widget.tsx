import React from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RefreshList, type RefreshAction, type RefreshChild } from './refresh_list';

export type { RefreshAction, RefreshChild, RefreshListProps } from './refresh_list';

export interface RefresherWidgetProps {
  /** Runs on a pull-down; the indicator lasts until its promise settles. */
  onRefresh: RefreshAction;
  /** When given, scrolling on past the end loads more with it. */
  onLoading?: RefreshAction;
  child?: RefreshChild;
  children?: RefreshChild;
  testID?: string;
}

/**
 * Pull-down refresh around a list, padded at the end by the bottom safe-area inset. While pulled
 * the header reads "Kéo xuống để làm mới", then "Làm mới dữ liệu" once a release refreshes; it
 * reads "Đang tải" while the refresh runs and "Đã cập nhật dữ liệu" once it has succeeded, or
 * tells of the failure when it rejects or answers false.
 */
export function RefresherWidget({
  onRefresh,
  onLoading,
  child,
  children,
  testID = 'RefresherWidget',
}: RefresherWidgetProps) {
  const insets = useSafeAreaInsets();
  return (
    <RefreshList
      testID={testID}
      child={child ?? children}
      onRefresh={onRefresh}
      onLoading={onLoading}
      bottomInset={insets.bottom}
    />
  );
}
