import CircularProgress from '@mui/material/CircularProgress';

/** What a page shows while its code is still on the way: a progress indicator in its middle. */
export function PageLoadingView() {
  return (
    <div
      data-page-loading=""
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress aria-label="Loading" />
    </div>
  );
}
