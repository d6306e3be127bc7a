/*
 * Draws a row of two equally wide buttons, each handing its address to the platform's URL
 * launcher.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { platformServicesOf } from '../app/appHolders.tsx';
import { launchExternalUrl } from '../app/deviceServices.ts';
import { appStringsOf } from '../app/l10n/appStringsContext.tsx';
import { PRODUCT_LINKS } from '../app/productLinks.ts';

/** The privacy policy and the terms of service, side by side, opening outside the app. */
function LegalLinks() {
  const strings = appStringsOf();
  const { urlLauncher } = platformServicesOf();
  // Each entry is a label and its address. The address also serves as the React key below, so no
  // two entries may share one.
  const links = [
    [strings.privacy_policy, PRODUCT_LINKS.privacy],
    [strings.terms_of_service, PRODUCT_LINKS.terms],
  ] as const;
  return (
    <Box sx={{ display: 'flex', gap: 1, px: 1, py: 1 }}>
      {links.map(([label, address]) => (
        <Button
          key={address}
          sx={{ flex: 1 }}
          onClick={() => void launchExternalUrl(address, urlLauncher)}
        >
          {label}
        </Button>
      ))}
    </Box>
  );
}

/**
 * Wrapping the component in an element lets callers place the links without rendering its code as
 * part of their own.
 */
export function buildLegalLinks(): ReactNode {
  return <LegalLinks />;
}
