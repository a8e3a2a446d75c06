/** What a pull-to-refresh page shows while its first load runs. */
export function LoadingWidget() {
  return (
    <div className="q-loading-widget" style={{ display: 'flex', flex: 1, width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
      <span>加载中...</span>
    </div>
  );
}
