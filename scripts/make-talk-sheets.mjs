// Writes the study sheets of the seeded Orlo Talks, small one-page PDF files of our own, into
// server/content/media/talk-sheet-<id>.pdf (committed; the stand-in serves them). Deterministic:
// the same bytes on every run. Run: node scripts/make-talk-sheets.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const OUT = fileURLToPath(new URL('../server/content/media/', import.meta.url));

/** One sheet per seeded talk (ids 1 to 4): its title and the phrases it practises. */
const SHEETS = [
  {
    id: 1,
    title: 'Ordering Food',
    lines: ['cai dan - menu', 'wo yao zhe ge - I would like this', 'mai dan - the bill, please'],
  },
  {
    id: 2,
    title: 'Asking the Way',
    lines: ['zai nar - where is it', 'wang zuo zou - go left', 'yi zhi zou - go straight on'],
  },
  {
    id: 3,
    title: 'Making a Phone Call',
    lines: ['wei - hello (on the phone)', 'qing wen - may I ask', 'zai jian - goodbye'],
  },
  {
    id: 4,
    title: 'At the Shop',
    lines: [
      'duo shao qian - how much is it',
      'tai gui le - too expensive',
      'pian yi yi dian - a bit cheaper',
    ],
  },
];

/** Escapes a text for a PDF string literal. */
const pdfText = (text) => text.replace(/[\\()]/g, (char) => `\\${char}`);

function sheet({ id, title, lines }) {
  const content = [
    'BT',
    '/F1 20 Tf',
    '72 760 Td',
    `(${pdfText(`Talk ${id}: ${title}`)}) Tj`,
    '/F1 12 Tf',
    '0 -36 Td',
    '(Phrases of this talk) Tj',
    ...lines.flatMap((line) => ['0 -22 Td', `(${pdfText(line)}) Tj`]),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

for (const each of SHEETS) {
  const path = `${OUT}talk-sheet-${each.id}.pdf`;
  writeFileSync(path, sheet(each));
  console.log(`wrote ${path}`);
}
