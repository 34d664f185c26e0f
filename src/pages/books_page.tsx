import Typography from '@mui/material/Typography';
import { TopBar } from '../widgets/top_bar.tsx';

// First form: the full navigator replaces this within the same change set.
export function BooksPage({
  currentChapter,
  currentBookName,
}: {
  currentChapter: number;
  currentBookName: string;
}) {
  return (
    <div
      style={{ height: '100%', background: 'white' }}
      data-chapter={currentChapter}
      data-book={currentBookName}
    >
      <TopBar>
        <Typography component="h1">Ilana Ati Eto Isin</Typography>
      </TopBar>
    </div>
  );
}
