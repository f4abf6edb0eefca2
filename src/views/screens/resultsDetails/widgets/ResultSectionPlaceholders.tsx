/*
 * Stand-ins for the result's graph sections until they are built: each draws
 * nothing and marks its place in the column, so tests can see where it stands.
 */
export function ResultPaceGraphAndDetailsWidgetPlaceholder() {
  return <div data-placeholder="ResultPaceGraphAndDetailsWidgetPlaceholder" style={{ display: 'contents' }} />;
}
