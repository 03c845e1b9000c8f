import React from 'react';

import { RefreshList, type RefreshAction, type RefreshChild } from './refresh_list';

export interface ListSmartLoadMoreWidgetProps {
  /** Kept for the callers' sake: this wrapper never loads further pages. */
  onLoading: RefreshAction;
  /** Runs on a pull-down; the indicator lasts until its promise settles. */
  onRefresh: RefreshAction;
  child?: RefreshChild;
  children?: RefreshChild;
  /** Pull-down refresh is on unless this is false. */
  enablePullDown?: boolean;
  testID?: string;
}

/** Pull-down refresh around a bouncing list; pulling up never loads more. */
export function ListSmartLoadMoreWidget({
  onRefresh,
  child,
  children,
  enablePullDown = true,
  testID = 'ListSmartLoadMoreWidget',
}: ListSmartLoadMoreWidgetProps) {
  return (
    <RefreshList
      testID={testID}
      child={child ?? children}
      onRefresh={enablePullDown ? onRefresh : undefined}
      bounce
    />
  );
}
