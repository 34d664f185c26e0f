// The bench's verse text in a plain `virtua` list, with rows drawn as the reader draws its own
// (faces, sizes, headings, paddings), in a box of the reader's list's size: the same flings over
// it say what a generic list library loses or saves beside the reader's own list.
import { type CSSProperties, type Ref, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { VList } from 'virtua';
import '../../assets/fonts/noto-serif.css';
import '../../src/global.css';
import '../../src/widgets/common/list_row.css';
// The reader's own row markup and styles, so that the rows are drawn as its verse rows are.
import { verseLines } from '../../src/widgets/verse_lines.tsx';
import './page.css';

interface VerseEntry {
  readonly chapter: number;
  readonly titleText: string;
  readonly verse: number;
  readonly text: string;
}

const listStyle: CSSProperties = { position: 'absolute', inset: 0 };

/** The list's own item box, marked with its index as the reader's rows are. */
function Item({
  style,
  index,
  children,
  ref,
}: {
  style: CSSProperties;
  index: number;
  children: ReactNode;
  ref?: Ref<HTMLDivElement>;
}) {
  return (
    <div ref={ref} style={style} data-index={index}>
      {children}
    </div>
  );
}

function Row({ verse }: { verse: VerseEntry }) {
  return verseLines(verse, { className: 'list-row', role: 'button', tabIndex: 0 });
}

function Page({ verses }: { verses: readonly VerseEntry[] }) {
  return (
    <>
      <div className="bar" />
      <div className="list-box">
        <VList data={verses} item={Item} style={listStyle} data-list-view="">
          {(verse, index) => <Row key={index} verse={verse} />}
        </VList>
      </div>
      <div className="bar" />
    </>
  );
}

const faces = ['400 16px NotoSerif', '600 16px NotoSerif', '700 16px NotoSerif'];
const [verses] = await Promise.all([
  fetch('./verses.json').then((response) => response.json() as Promise<VerseEntry[]>),
  ...faces.map((face) => document.fonts.load(face)),
]);
createRoot(document.getElementById('root') as HTMLElement).render(<Page verses={verses} />);
