import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { colorScheme } from '../theme.ts';

/** One chapter of the navigator: a small numbered card; the current chapter's is tinted. */
export function ChapterTile({
  number,
  highlighted,
  onTap,
}: {
  number: number;
  highlighted: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      disableRipple
      onClick={onTap}
      aria-current={highlighted ? 'true' : undefined}
      sx={{ width: 45, height: 45, flex: '0 0 auto', p: '4px', fontFamily: 'inherit' }}
    >
      <Card
        elevation={1}
        sx={{
          width: '100%',
          height: '100%',
          borderRadius: '7.5px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 15,
          ...(highlighted ? { bgcolor: colorScheme.primaryContainer } : {}),
        }}
      >
        {number}
      </Card>
    </ButtonBase>
  );
}
