// A minimal PDF 1.4 writer: numbered objects, uncompressed streams, a
// classic cross-reference table. Text uses the standard 14 fonts with
// WinAnsiEncoding, so no font data is embedded.

// Advance widths (1/1000 em) of the printable ASCII characters 32..126,
// from the standard Adobe font metrics.
const WIDTHS = {
  Helvetica: [
    278, 278, 355, 556, 556, 889, 667, 191, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556,
    556, 556, 556, 556, 556, 556, 556, 278, 278, 584, 584, 584, 556, 1015, 667, 667, 722, 722, 667,
    611, 778, 722, 278, 500, 667, 556, 833, 722, 778, 667, 778, 722, 667, 611, 722, 667, 944, 667,
    667, 611, 278, 278, 278, 469, 556, 333, 556, 556, 500, 556, 556, 278, 556, 556, 222, 222, 500,
    222, 833, 556, 556, 556, 556, 333, 500, 278, 556, 500, 722, 500, 500, 500, 334, 260, 334, 584,
  ],
  'Helvetica-Bold': [
    278, 333, 474, 556, 556, 889, 722, 238, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556,
    556, 556, 556, 556, 556, 556, 556, 333, 333, 584, 584, 584, 611, 975, 722, 722, 722, 722, 667,
    611, 778, 722, 278, 556, 722, 611, 833, 722, 778, 667, 778, 722, 667, 611, 722, 667, 944, 667,
    667, 611, 333, 278, 333, 584, 556, 333, 556, 611, 556, 611, 556, 333, 611, 611, 278, 278, 556,
    278, 889, 611, 611, 611, 611, 389, 556, 333, 611, 556, 778, 556, 556, 500, 389, 280, 389, 584,
  ],
};

/** Width in points of `text` set in `font` (a key of the width tables) at `size`. */
export function textWidth(text, font, size) {
  const table = WIDTHS[font];
  if (!table) throw new Error(`no metrics for font ${font}`);
  let total = 0;
  for (const ch of text) {
    const code = ch.charCodeAt(0);
    if (code < 32 || code > 126) throw new Error(`no metrics for character "${ch}"`);
    total += table[code - 32];
  }
  return (total * size) / 1000;
}

/** Breaks `text` into lines no wider than `maxWidth` points, at spaces. */
export function wrapText(text, font, size, maxWidth) {
  const lines = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const candidate = line ? `${line} ${word}` : word;
    if (line && textWidth(candidate, font, size) > maxWidth) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/** A PDF literal string for printable ASCII text. */
export function pdfString(text) {
  textWidth(text, 'Helvetica', 1); // rejects what the fonts cannot show
  return `(${text.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

const num = (n) => {
  const fixed = Math.round(n * 1000) / 1000;
  return Object.is(fixed, -0) ? '0' : String(fixed);
};

/** Content-stream drawing commands, collected as text. */
export class PdfCanvas {
  #ops = [];

  fillColor(argb) {
    const c = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff].map((v) => num(v / 255));
    this.#ops.push(`${c.join(' ')} rg`);
    return this;
  }

  rect(x, y, w, h) {
    this.#ops.push(`${num(x)} ${num(y)} ${num(w)} ${num(h)} re f`);
    return this;
  }

  polygon(points) {
    const [first, ...rest] = points;
    this.#ops.push(`${num(first[0])} ${num(first[1])} m`);
    for (const [x, y] of rest) this.#ops.push(`${num(x)} ${num(y)} l`);
    this.#ops.push('h f');
    return this;
  }

  /** Text with its baseline starting at (x, y); `fontKey` is a resource name such as "F1". */
  text(fontKey, size, x, y, text) {
    this.#ops.push(
      `BT /${fontKey} ${num(size)} Tf ${num(x)} ${num(y)} Td ${pdfString(text)} Tj ET`,
    );
    return this;
  }

  toString() {
    return `${this.#ops.join('\n')}\n`;
  }
}

export class PdfWriter {
  #objects = [];

  /** Reserves the next object number. */
  reserve() {
    this.#objects.push(null);
    return this.#objects.length;
  }

  /** Sets the body of object `id` (a dictionary or other value, as PDF text). */
  set(id, body) {
    this.#objects[id - 1] = body;
  }

  add(body) {
    const id = this.reserve();
    this.set(id, body);
    return id;
  }

  addStream(content, dictionary = '') {
    const bytes = Buffer.from(content, 'latin1');
    return this.add(
      `<< /Length ${bytes.length}${dictionary ? ` ${dictionary}` : ''} >>\nstream\n${content}\nendstream`,
    );
  }

  /** The whole file; `root` and `info` are object numbers. */
  toBytes(root, info) {
    const parts = ['%PDF-1.4\n%\xe2\xe3\xcf\xd3\n'];
    let offset = Buffer.byteLength(parts[0], 'latin1');
    const offsets = [];
    this.#objects.forEach((body, index) => {
      if (body === null) throw new Error(`PDF object ${index + 1} was reserved but never set`);
      const text = `${index + 1} 0 obj\n${body}\nendobj\n`;
      offsets.push(offset);
      parts.push(text);
      offset += Buffer.byteLength(text, 'latin1');
    });
    const count = this.#objects.length + 1;
    const xref = [`xref\n0 ${count}\n`, '0000000000 65535 f \n'];
    for (const at of offsets) xref.push(`${String(at).padStart(10, '0')} 00000 n \n`);
    parts.push(
      xref.join(''),
      `trailer\n<< /Size ${count} /Root ${root} 0 R${info ? ` /Info ${info} 0 R` : ''} >>\nstartxref\n${offset}\n%%EOF\n`,
    );
    return new Uint8Array(Buffer.from(parts.join(''), 'latin1'));
  }
}
