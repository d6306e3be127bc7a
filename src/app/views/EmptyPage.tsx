import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { appStringsOf } from '../l10n/appStringsContext.tsx';
import { AssetImage } from './AssetImage.tsx';
import { AppAssets } from './appAssets.ts';
import { ICONS, Icon } from './Icon.tsx';

/** "Something is wrong, tap to refresh": a tap anywhere on it retries. */
export function EmptyPage(props: { onRetry: () => void }) {
  const strings = appStringsOf();
  return (
    <Box
      role="button"
      tabIndex={0}
      onClick={props.onRetry}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') props.onRetry();
      }}
      sx={{
        // grows to fill the column of LoadingOrEmptyView, or else the box it is put in, so the
        // content sits in the middle and a tap anywhere below it still retries
        flexGrow: 1,
        width: '100%',
        minHeight: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'transparent',
        cursor: 'pointer',
        p: 2,
      }}
    >
      <AssetImage asset={AppAssets.emptyPage} fit="contain" width="min(100%, 200px)" />
      <Box sx={{ height: 18 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, textAlign: 'center' }}>
        <Icon codePoint={ICONS.refresh} />
        <Typography>{strings.empty_refresh_prompt}</Typography>
      </Box>
    </Box>
  );
}

/** The app's loading indicator: a progress spinner in the middle of the space it is given. */
export function LoadingIndicator() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress />
    </Box>
  );
}

/** A scrollable box of the full height with a spinner while loading, else the empty page. */
export function LoadingOrEmptyView(props: { loading: boolean; onRetry: () => void }) {
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        {props.loading ? <LoadingIndicator /> : <EmptyPage onRetry={props.onRetry} />}
      </Box>
    </Box>
  );
}
