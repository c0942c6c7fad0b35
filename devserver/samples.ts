/**
 * Placeholder files under /samples/: pictures drawn here as SVG (avatars,
 * covers, the logo, reaction icons, package badges, live-TV thumbnails) and
 * the two constitution documents as one-page PDFs, and the live-TV video.
 */
import { sampleVideo } from './sample_video';
import { SAMPLE_MEMBERS } from './seed/members';

export interface SampleFile {
  readonly type: string;
  readonly body: string | Buffer;
}

const ACCENT = '#009452';
const PALETTE = ['#009452', '#ff6a3d', '#3d7bff', '#a44dff', '#ffb23d', '#2b2d42'];

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

function svg(width: number, height: number, content: string): SampleFile {
  return {
    type: 'image/svg+xml',
    body:
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
      `viewBox="0 0 ${width} ${height}">${content}</svg>`,
  };
}

function label(x: number, y: number, size: number, text: string, colour = '#ffffff'): string {
  return (
    `<text x="${x}" y="${y}" font-family="Poppins, Arial, sans-serif" font-size="${size}" ` +
    `font-weight="600" fill="${colour}" text-anchor="middle" dominant-baseline="middle">` +
    `${escapeXml(text)}</text>`
  );
}

function gradient(id: string, from: string, to: string): string {
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>` +
    `</linearGradient></defs>`
  );
}

const LIVE_TV_TITLES = [
  'Morning news',
  'City cycling tour',
  'Cooking live',
  'Street football',
  'Evening concert',
  'Q&A with the team',
];

function liveTvThumbnail(index: number): SampleFile {
  const from = PALETTE[index % PALETTE.length];
  const to = PALETTE[(index + 2) % PALETTE.length];
  return svg(
    320,
    180,
    gradient('g', from, to) +
      '<rect width="320" height="180" fill="url(#g)"/>' +
      '<circle cx="160" cy="80" r="34" fill="#000000" fill-opacity="0.35"/>' +
      '<path d="M150 62 L178 80 L150 98 Z" fill="#ffffff"/>' +
      label(160, 148, 18, LIVE_TV_TITLES[index]) +
      '<rect x="12" y="12" width="46" height="20" rx="4" fill="#e53935"/>' +
      label(35, 23, 11, 'LIVE'),
  );
}

function avatar(name: string, colour: string): SampleFile {
  const initials = name
    .split(' ')
    .map((part) => part[0] ?? '')
    .join('')
    .slice(0, 2)
    .toUpperCase();
  return svg(
    200,
    200,
    `<rect width="200" height="200" fill="${colour}"/>` + label(100, 104, 72, initials),
  );
}

function cover(index: number): SampleFile {
  return svg(
    960,
    360,
    gradient('g', PALETTE[index % PALETTE.length], PALETTE[(index + 1) % PALETTE.length]) +
      '<rect width="960" height="360" fill="url(#g)"/>' +
      '<path d="M0 300 Q240 220 480 290 T960 260 V360 H0 Z" fill="#ffffff" fill-opacity="0.25"/>',
  );
}

const REACTIONS: Record<string, { colour: string; face: string }> = {
  like: { colour: '#3d7bff', face: '👍' },
  love: { colour: '#f0284a', face: '❤' },
  haha: { colour: '#ffb23d', face: '😆' },
  wow: { colour: '#ffb23d', face: '😮' },
  sad: { colour: '#ffb23d', face: '😢' },
  angry: { colour: '#ff6a3d', face: '😠' },
};

function reactionIcon(kind: string, size: number): SampleFile | undefined {
  const reaction = REACTIONS[kind];
  if (!reaction) return undefined;
  const half = size / 2;
  return svg(
    size,
    size,
    `<circle cx="${half}" cy="${half}" r="${half}" fill="${reaction.colour}"/>` +
      label(half, half + size * 0.04, size * 0.55, reaction.face),
  );
}

const PACKAGES: Record<string, string> = {
  star: '#3d7bff',
  hot: '#ff6a3d',
  ultima: '#a44dff',
  vip: '#ffb23d',
};

function packageBadge(type: string, night: boolean): SampleFile | undefined {
  const colour = PACKAGES[type];
  if (!colour) return undefined;
  return svg(
    120,
    120,
    `<rect width="120" height="120" rx="24" fill="${night ? '#1e2321' : '#ffffff'}"/>` +
      `<circle cx="60" cy="52" r="30" fill="${colour}"/>` +
      label(60, 54, 26, '★') +
      label(60, 100, 16, type.toUpperCase(), night ? '#ffffff' : '#1e2321'),
  );
}

/** A one-page PDF showing a few lines of text. */
export function onePagePdf(lines: readonly string[]): Buffer {
  const text = lines
    .map((line, i) => {
      const safe = line.replace(/[\\()]/g, (c) => `\\${c}`);
      return `BT /F1 ${i === 0 ? 20 : 12} Tf 56 ${760 - i * 28} Td (${safe}) Tj ET`;
    })
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] ' +
      '/Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf, 'latin1');
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

const CONSTITUTION_LINES = [
  'Sample document',
  'This placeholder stands in for the constitution document',
  'that the service links from its site settings.',
];

/** The number of live-TV samples; their thumbnails are live-tv-1.svg to live-tv-6.svg. */
export const LIVE_TV_SAMPLE_COUNT = 6;

export function sampleFile(name: string): SampleFile | undefined {
  let m: RegExpExecArray | null;
  if ((m = /^live-tv-([1-6])\.svg$/.exec(name))) return liveTvThumbnail(Number(m[1]) - 1);
  if ((m = /^avatar-(.+)\.svg$/.exec(name))) {
    const index = SAMPLE_MEMBERS.findIndex((member) => member.username === m?.[1]);
    if (index < 0) return undefined;
    const member = SAMPLE_MEMBERS[index];
    return avatar(member.name, PALETTE[index % PALETTE.length]);
  }
  if ((m = /^cover-(\d+)\.svg$/.exec(name))) return cover(Number(m[1]));
  if ((m = /^reaction-([a-z]+)(-small)?\.svg$/.exec(name))) {
    return reactionIcon(m[1], m[2] ? 32 : 96);
  }
  if ((m = /^pro-([a-z]+)(-night)?\.svg$/.exec(name)))
    return packageBadge(m[1], m[2] !== undefined);
  if ((m = /^post-colour-(\d+)\.svg$/.exec(name))) {
    return svg(
      600,
      400,
      gradient('g', '#2b2d42', ACCENT) + '<rect width="600" height="400" fill="url(#g)"/>',
    );
  }
  if (name === 'logo.svg') {
    return svg(
      240,
      240,
      `<circle cx="120" cy="120" r="120" fill="${ACCENT}"/>` + label(120, 126, 120, 'M'),
    );
  }
  if (name === 'live-tv.mp4') return { type: 'video/mp4', body: sampleVideo() };
  if (name === 'constitution-english.pdf' || name === 'constitution-urdu.pdf') {
    return { type: 'application/pdf', body: onePagePdf(CONSTITUTION_LINES) };
  }
  return undefined;
}
