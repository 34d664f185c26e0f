import Typography from '@mui/material/Typography';
import type { Verse } from '../models/verse.ts';
import { TopBar } from '../widgets/top_bar.tsx';

// First form: the full search screen replaces this within the same change set.
export function SearchPage({ verses }: { verses: readonly Verse[] }) {
  return (
    <div style={{ height: '100%', background: 'white' }} data-count={verses.length}>
      <TopBar>
        <Typography component="h1">Search</Typography>
      </TopBar>
    </div>
  );
}
