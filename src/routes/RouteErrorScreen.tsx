/** Shown for a route name that is not in the table. */
export function RouteErrorScreen() {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        background: 'var(--color-page-bg)',
        color: '#FFFFFF',
      }}
    >
      Error Routing
    </div>
  );
}
