import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { memo, use } from 'react';
import { required, SettingsNotifierContext } from '../app/appHolders.tsx';
import { appStringsOf } from '../app/l10n/appStringsContext.tsx';
import { toolkitTextsOf } from '../app/l10n/toolkitTexts.ts';
import { useNotifier } from '../app/useNotifier.ts';
import { Avatar } from '../app/views/Avatar.tsx';
import { Icon } from '../app/views/Icon.tsx';
import { rankText } from '../app/views/rankText.ts';
import type { ChallengeView } from '../server/challengeView.ts';
import type { Session } from '../server/session.ts';
import { acceptChallenge, declineChallenge } from './challengeAnswers.ts';
import { challengeTerms, sameChallengeView } from './challengeTerms.ts';
import { usePlayerPageOpener } from './playerPageOpener.ts';

const ACCEPT_ICON = 0xe156; // a check mark
const DECLINE_ICON = 0xe16a; // a cross

/**
 * One open challenge: the other player and the terms, accept for a received one and the cross
 * that declines it or withdraws a sent one. A challenge without a usable id offers neither.
 * Memoised on what the challenge shows, so a refreshed list leaves the unchanged cards alone.
 */
export const ChallengeCard = memo(
  function ChallengeCard(props: { challenge: ChallengeView; session: Session }) {
    const { challenge, session } = props;
    const strings = appStringsOf();
    const toolkit = toolkitTextsOf();
    const settings = useNotifier(required(use(SettingsNotifierContext), 'SettingsNotifier'));
    const openPlayer = usePlayerPageOpener();
    const terms = challengeTerms(challenge, session.account.user.id, strings);
    const { other } = terms;
    const name = settings.settings.showPlayerRanks.value
      ? `${other.username} [${rankText(other.rank)}]`
      : other.username;
    const id = challenge.id;
    return (
      <Card
        data-challenge-card={id ?? ''}
        // in a list longer than the screen a card keeps the height of its text
        sx={{ m: '4px', display: 'flex', alignItems: 'center', flexShrink: 0 }}
      >
        <ListItemButton onClick={() => openPlayer(other)} sx={{ flex: 1, minWidth: 0 }}>
          <ListItemAvatar sx={{ width: 40, height: 40, minWidth: 0, mr: 2 }}>
            <Avatar url={other.avatar} />
          </ListItemAvatar>
          <ListItemText
            primary={challenge.name}
            secondary={
              <>
                {name}
                <br />
                {terms.details.join(', ')}
              </>
            }
          />
        </ListItemButton>
        {id !== undefined && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pr: 1 }}>
            {!terms.sent && (
              <IconButton
                aria-label={strings.accept}
                onClick={() => void acceptChallenge(session, id)}
              >
                <Icon codePoint={ACCEPT_ICON} />
              </IconButton>
            )}
            <IconButton
              aria-label={toolkit.decline}
              onClick={() => void declineChallenge(session, id)}
            >
              <Icon codePoint={DECLINE_ICON} />
            </IconButton>
          </Box>
        )}
      </Card>
    );
  },
  (before, after) =>
    before.session === after.session && sameChallengeView(before.challenge, after.challenge),
);
