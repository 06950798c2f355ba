/**
 * The smallest books with the damage that PDF files meet in the wild, made
 * from their text so that each shows its fault. Every one has the "%PDF-"
 * header and the "%%EOF" end marker, so the renderer's own check lets it
 * through to pdf.js.
 *
 * One page, 612 by 792 points, whose content writes "Hello" in Helvetica:
 *   1 catalog, 2 page tree, 3 page, 4 content stream, 5 font,
 * then each book's own objects from 6 on.
 */

const CONTENT = 'BT /F1 24 Tf 72 700 Td (Hello) Tj ET';
const HELVETICA = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';

function stream(data: string, dictionary = ''): string {
  return `<< /Length ${data.length} ${dictionary}>>\nstream\n${data}\nendstream`;
}

function pageObject(fontRef = '5 0 R', extra = ''): string {
  return `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 ${fontRef} >> >> ${extra}>>`;
}

interface Book {
  readonly objects: readonly string[];
  /** Where each object's cross-reference entry points, by object index, when not at the object. */
  readonly entries?: (offsets: readonly number[]) => readonly number[];
  /** An object, numbered after the others, that the file ends inside of: after the end marker. */
  readonly cutOff?: string;
}

function standard(changes: { page?: string; font?: string } = {}): string[] {
  return [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    changes.page ?? pageObject(),
    stream(CONTENT),
    changes.font ?? HELVETICA,
  ];
}

const entryLine = (offset: number) => `${String(offset).padStart(10, '0')} 00000 n \n`;

function build({ objects, entries, cutOff }: Book): Uint8Array {
  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(text.length);
    text += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const count = objects.length + 1 + (cutOff === undefined ? 0 : 1);
  const xrefAt = text.length;
  let xref = `xref\n0 ${count}\n0000000000 65535 f \n`;
  for (const offset of entries?.(offsets) ?? offsets) xref += entryLine(offset);
  const trailer = `trailer\n<< /Size ${count} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  if (cutOff !== undefined) {
    const cutOffAt = xrefAt + xref.length + entryLine(0).length + trailer.length;
    xref += entryLine(cutOffAt);
    text += `${xref}${trailer}${count - 1} 0 obj\n${cutOff}`;
  } else {
    text += xref + trailer;
  }
  return new TextEncoder().encode(text);
}

/** An undamaged book, to tell the damage from the rest. */
export const soundBook = (): Uint8Array => build({ objects: standard() });

/**
 * Books that pdf.js repairs and still draws, each raising one kind of
 * exception inside pdf.js on the way.
 */
export const repairedBooks = (): readonly (readonly [string, Uint8Array])[] => [
  [
    // The font's entry points at the content stream: XRefEntryException, a fallback font.
    'a cross-reference entry that points at another object',
    build({ objects: standard(), entries: (o) => [...o.slice(0, 4), o[3] ?? 0] }),
  ],
  [
    // The font's dictionary runs into the end of the file: ParserEOFException, a fallback font.
    'a font dictionary cut off by the end of the file',
    build({ objects: standard({ page: pageObject('6 0 R') }), cutOff: '<< /Type /Font /Subtype' }),
  ],
  [
    // The embedded font program is not a font: FormatError, a fallback font.
    'an embedded font that is not a font',
    build({
      objects: [
        ...standard({
          font: '<< /Type /Font /Subtype /TrueType /BaseFont /Lost /FirstChar 32 /LastChar 126 /Widths [] /FontDescriptor 6 0 R >>',
        }),
        '<< /Type /FontDescriptor /FontName /Lost /Flags 32 /FontBBox [0 0 1000 1000] /ItalicAngle 0 /Ascent 800 /Descent -200 /CapHeight 700 /StemV 80 /FontFile2 7 0 R >>',
        stream('not a font program'),
      ],
    }),
  ],
];

/**
 * A book whose page pdf.js cannot draw: the content stream's entry points at
 * the font (XRefEntryException when the page is drawn).
 */
export const undrawablePageBook = (): Uint8Array =>
  build({
    objects: standard(),
    entries: (o) => [o[0] ?? 0, o[1] ?? 0, o[2] ?? 0, o[4] ?? 0, o[4] ?? 0],
  });

/**
 * A book that opens but whose only page cannot be read: its dictionary runs
 * into the end of the file (ParserEOFException when the page is asked for).
 */
export const unreadablePageBook = (): Uint8Array =>
  build({
    objects: [
      '<< /Type /Catalog /Pages 2 0 R >>',
      '<< /Type /Pages /Kids [6 0 R] /Count 1 >>',
      '<< >>',
      stream(CONTENT),
      HELVETICA,
    ],
    cutOff: '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R ',
  });
