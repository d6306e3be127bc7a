import Box from '@mui/material/Box';
import type { CSSProperties } from 'react';

/** A picture of the app's own assets (`AppAssets`), with an optional fit and size. */
export function AssetImage(props: {
  asset: string;
  fit?: CSSProperties['objectFit'];
  width?: number | string;
  height?: number | string;
}) {
  const { asset, fit, width, height } = props;
  return <Box component="img" src={asset} alt="" sx={{ objectFit: fit, width, height }} />;
}
