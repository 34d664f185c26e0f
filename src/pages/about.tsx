import Typography from '@mui/material/Typography';
import { TopBar } from '../widgets/top_bar.tsx';

// Placeholder until this tab's screen is built: its top bar only.
export function UserDetailsPage() {
  return (
    <TopBar>
      <Typography component="h1" sx={{ fontSize: 20, fontWeight: 600, px: 2 }}>
        Nipa Iwe
      </Typography>
    </TopBar>
  );
}
