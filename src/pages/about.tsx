import MailIcon from '@mui/icons-material/Mail';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import crest from '../../assets/crest.png';
import {
  ACKNOWLEDGED,
  BOOK_DESCRIPTION,
  DEVELOPER_EMAIL,
  DEVELOPER_NAME,
  DEVELOPER_PHONE,
  DEVELOPER_PHOTO,
  DEVELOPER_STATEMENT,
} from '../church_details.ts';
import { useScreenSize } from '../platform/screen_size.ts';
import {
  BLACK,
  FONT_FAMILY,
  GREY_SHADOW_4,
  GREY_TEXT,
  LIGHT_GREEN,
  SOFT_SHADOW,
  TEXT_SIZE,
  WHITE,
} from '../theme.ts';
import { FadingText } from '../widgets/common/fading_text.tsx';
import { FitText } from '../widgets/common/fit_text.tsx';
import { TopBar } from '../widgets/common/top_bar.tsx';

function Gap({ height }: { readonly height: number }) {
  return <Box aria-hidden sx={{ height, flexShrink: 0 }} />;
}

function Heading({ text, rule }: { readonly text: string; readonly rule: number }) {
  return (
    <>
      <Typography
        component="h2"
        sx={{
          alignSelf: 'stretch',
          color: BLACK,
          fontSize: TEXT_SIZE.heading,
          fontWeight: 600,
          textAlign: 'center',
        }}
      >
        {/* Made smaller, not broken, where a narrow screen has no room for a word of it. */}
        <FitText text={text} size={25} />
      </Typography>
      <Box
        data-testid="heading-rule"
        sx={{ width: rule, maxWidth: '100%', height: 5, display: 'flex', alignItems: 'center' }}
      >
        <Box sx={{ width: '100%', height: '1px', backgroundColor: LIGHT_GREEN }} />
      </Box>
    </>
  );
}

/** A white box with its own scroll, holding paragraphs of text. */
function TextBox({
  paragraphs,
  height,
  fontSize,
  paddingTop,
  lang,
  testId,
}: {
  readonly paragraphs: readonly string[];
  readonly height: number;
  readonly fontSize: number;
  readonly paddingTop: number;
  readonly lang?: string;
  readonly testId: string;
}) {
  const { width } = useScreenSize();
  return (
    <Box
      data-testid={testId}
      lang={lang}
      sx={{
        width: width * 0.8,
        height,
        flexShrink: 0,
        backgroundColor: WHITE,
        borderRadius: '10px',
        boxShadow: SOFT_SHADOW,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
      }}
    >
      <Box sx={{ p: `${paddingTop}px 12px 20px` }}>
        {paragraphs.map((paragraph, i) => (
          <Typography
            key={i}
            sx={{
              fontSize,
              textAlign: 'left',
              m: 0,
              mt: i > 0 ? '0.8em' : 0,
              overflowWrap: 'anywhere',
            }}
          >
            {paragraph}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}

function Photo({
  src,
  size,
  radius,
}: {
  readonly src: string;
  readonly size: number;
  readonly radius: number;
}) {
  return (
    <Box
      component="img"
      src={src}
      alt=""
      data-testid="photo"
      sx={{
        width: size,
        height: size,
        borderRadius: `${radius}px`,
        objectFit: 'cover',
        flexShrink: 0,
      }}
    />
  );
}

/** The fourth tab: about the book, the persons thanked, and its developer. It only scrolls. */
export function UserDetailsPage() {
  const { width, height } = useScreenSize();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <TopBar>
        <Typography
          component="h1"
          sx={{ fontFamily: FONT_FAMILY, fontSize: TEXT_SIZE.title, fontWeight: 700, px: 2 }}
        >
          Nipa Iwe
        </Typography>
      </TopBar>
      <Box data-testid="about-page" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '10px' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <img src={crest} alt="" width={150} height={150} style={{ objectFit: 'contain' }} />
          <Gap height={height * 0.005} />
          <Heading text="Oro Nipa iwe" rule={200} />
          <Gap height={15} />
          <TextBox
            testId="description-box"
            paragraphs={BOOK_DESCRIPTION}
            height={300}
            fontSize={TEXT_SIZE.description}
            paddingTop={30}
          />
          <Gap height={30} />
          <Heading text="Acknowledgment" rule={200} />
          <Gap height={20} />
          {ACKNOWLEDGED.map((person) => (
            <Card
              key={person.titleLine}
              elevation={4}
              sx={{ alignSelf: 'stretch', m: '4px', boxShadow: GREY_SHADOW_4 }}
            >
              <Box sx={{ display: 'flex', alignItems: 'center', px: '12px', py: '20px' }}>
                <Photo src={person.photo} size={Math.min(80, width / 4)} radius={50} />
                <Box sx={{ width: 20, flexShrink: 0 }} />
                <Box
                  sx={{
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'flex-start',
                    minWidth: 0,
                  }}
                >
                  <FadingText
                    text={person.fullName}
                    lineHeight={1.4}
                    maxLines={1}
                    style={{
                      fontSize: TEXT_SIZE.card,
                      fontWeight: 600,
                      whiteSpace: 'nowrap',
                      maxWidth: '100%',
                    }}
                  />
                  <Typography sx={{ color: GREY_TEXT, overflowWrap: 'anywhere' }}>
                    {person.titleLine}
                  </Typography>
                </Box>
              </Box>
            </Card>
          ))}
          <Gap height={45} />
          <Box
            component="section"
            aria-label="Developer"
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              alignSelf: 'stretch',
            }}
          >
            <Gap height={16} />
            <Heading text="Developer" rule={250} />
            <Gap height={15} />
            <Photo src={DEVELOPER_PHOTO} size={140} radius={100} />
            <Gap height={20} />
            <Typography sx={{ fontSize: TEXT_SIZE.title, fontWeight: 700 }}>
              {DEVELOPER_NAME}
            </Typography>
            <Typography sx={{ fontSize: TEXT_SIZE.body, fontWeight: 300 }}>
              {DEVELOPER_PHONE}
            </Typography>
            <Gap height={10} />
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-evenly',
                alignSelf: 'stretch',
              }}
            >
              <Typography
                sx={{
                  fontSize: TEXT_SIZE.body,
                  fontWeight: 300,
                  minWidth: 0,
                  overflowWrap: 'anywhere',
                }}
              >
                {DEVELOPER_EMAIL}
              </Typography>
              <MailIcon aria-hidden sx={{ color: LIGHT_GREEN, flexShrink: 0 }} />
            </Box>
            <Gap height={27} />
            <TextBox
              testId="statement-box"
              paragraphs={DEVELOPER_STATEMENT}
              height={200}
              fontSize={TEXT_SIZE.bodyLarge}
              paddingTop={0}
              lang="en"
            />
          </Box>
          <Gap height={20} />
        </Box>
      </Box>
    </Box>
  );
}
