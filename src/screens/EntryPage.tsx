import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppPage } from '../app/views/AppPage.tsx';
import { buildLegalLinks } from './LegalLinks.tsx';

/**
 * The frame of the ways in (welcome, sign-in): under the app bar, inside the screen's safe area,
 * the content centred in all the free height, and the legal links at the bottom.
 */
export function EntryPage(props: { title: string; children: ReactNode }) {
  return (
    <AppPage title={props.title}>
      <Box
        sx={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          pb: 'env(safe-area-inset-bottom)',
          pl: 'env(safe-area-inset-left)',
          pr: 'env(safe-area-inset-right)',
        }}
      >
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            px: 3,
          }}
        >
          {props.children}
        </Box>
        {buildLegalLinks()}
      </Box>
    </AppPage>
  );
}

/** Empty space between two views of a column. */
export function Gap(props: { height: number }) {
  return <Box sx={{ height: props.height, flexShrink: 0 }} />;
}
