// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { onePagePdf } from './samples';
import { sampleVideo } from './sample_video';
import { type DevServer, startDevServer } from './server';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());

describe('/samples/', () => {
  it.each([
    ['avatar-demo.svg', 200, 'image/svg+xml'],
    ['avatar-nobody.svg', 404, 'application/json; charset=utf-8'],
    ['cover-3.svg', 200, 'image/svg+xml'],
    ['reaction-angry-small.svg', 200, 'image/svg+xml'],
    ['reaction-bored.svg', 404, 'application/json; charset=utf-8'],
    ['pro-vip-night.svg', 200, 'image/svg+xml'],
    ['live-tv-7.svg', 404, 'application/json; charset=utf-8'],
    ['live-tv.mp4', 200, 'video/mp4'],
    ['constitution-urdu.pdf', 200, 'application/pdf'],
    ['..%2Fpackage.json', 404, 'application/json; charset=utf-8'],
  ])('answers %s with %i', async (name, status, type) => {
    const response = await fetch(`${server.url}/samples/${name}`);
    expect([response.status, response.headers.get('content-type')]).toEqual([status, type]);
  });

  const size = sampleVideo().length;
  it.each([
    ['bytes=0-99', 206, `bytes 0-99/${size}`, 100],
    ['bytes=100-', 206, `bytes 100-${size - 1}/${size}`, size - 100],
    ['bytes=-10', 206, `bytes ${size - 10}-${size - 1}/${size}`, 10],
    [`bytes=0-${size + 50}`, 206, `bytes 0-${size - 1}/${size}`, size],
    [`bytes=${size}-`, 416, `bytes */${size}`, 0],
    ['bytes=9-3', 416, `bytes */${size}`, 0],
    ['bytes=0-1,5-9', 200, null, size],
    ['items=0-1', 200, null, size],
  ])('answers the video range %s', async (range, status, contentRange, length) => {
    const response = await fetch(`${server.url}/samples/live-tv.mp4`, {
      headers: { Range: range },
    });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-range')).toBe(contentRange);
    const body = Buffer.from(await response.arrayBuffer());
    expect(body.length).toBe(length);
    if (status === 206) {
      const start = Number(/bytes (\d+)-/.exec(contentRange ?? '')?.[1]);
      expect(body.equals(sampleVideo().subarray(start, start + length))).toBe(true);
    }
  });
});

describe('the sample PDF', () => {
  it('writes cross-references that point at their objects, and a right stream length', () => {
    const pdf = onePagePdf(['Title (with brackets)', 'a \\ b']).toString('latin1');
    const xrefAt = Number(/startxref\n(\d+)\n/.exec(pdf)?.[1]);
    expect(pdf.slice(xrefAt, xrefAt + 4)).toBe('xref');
    const offsets = [...pdf.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
      Number(m[1]),
    );
    expect(offsets).toHaveLength(5);
    offsets.forEach((offset, i) => expect(pdf.slice(offset, offset + 8)).toBe(`${i + 1} 0 obj\n`));
    expect(pdf).toContain('(Title \\(with brackets\\))');
    expect(pdf).toContain('(a \\\\ b)');
    const length = Number(/\/Length (\d+) >>\nstream\n/.exec(pdf)?.[1]);
    const start = pdf.indexOf('stream\n') + 'stream\n'.length;
    expect(pdf.slice(start + length, start + length + 10)).toBe('\nendstream');
  });
});

interface Box {
  type: string;
  start: number;
  end: number;
}

function boxes(data: Buffer, start: number, end: number): Box[] {
  const found: Box[] = [];
  for (let at = start; at < end;) {
    const size = data.readUInt32BE(at);
    expect(size).toBeGreaterThanOrEqual(8);
    found.push({ type: data.toString('latin1', at + 4, at + 8), start: at, end: at + size });
    at += size;
    expect(at).toBeLessThanOrEqual(end);
  }
  return found;
}

function child(data: Buffer, parent: Box, path: string[], skip = 8): Box {
  let box = parent;
  for (const type of path) {
    const found = boxes(data, box.start + skip, box.end).find((b) => b.type === type);
    if (!found) throw new Error(`no ${type} box`);
    box = found;
    skip = 8;
  }
  return box;
}

describe('the sample video', () => {
  const data = sampleVideo();
  const top = boxes(data, 0, data.length);
  const moov = top[1];
  const stbl = child(data, moov, ['trak', 'mdia', 'minf', 'stbl']);

  it('is an MP4 file of ftyp, moov and mdat boxes that fill it exactly', () => {
    expect(top.map((b) => b.type)).toEqual(['ftyp', 'moov', 'mdat']);
    expect(top.at(-1)?.end).toBe(data.length);
    expect(data.toString('latin1', 8, 12)).toBe('isom');
  });

  it('indexes samples that fill the media data, each one IDR picture', () => {
    const mdat = top[2];
    const stsz = child(data, stbl, ['stsz']);
    const count = data.readUInt32BE(stsz.start + 16);
    const sizes = Array.from({ length: count }, (_, i) =>
      data.readUInt32BE(stsz.start + 20 + i * 4),
    );
    const chunkOffset = data.readUInt32BE(child(data, stbl, ['stco']).start + 16);
    expect(chunkOffset).toBe(mdat.start + 8);
    expect(sizes.reduce((a, b) => a + b, 0)).toBe(mdat.end - chunkOffset);

    const stts = child(data, stbl, ['stts']);
    expect([data.readUInt32BE(stts.start + 16), data.readUInt32BE(stts.start + 20)]).toEqual([
      count,
      1,
    ]);

    let at = chunkOffset;
    for (const size of sizes) {
      expect(data.readUInt32BE(at)).toBe(size - 4);
      expect(data[at + 4]).toBe(0x65); // nal_ref_idc 3, IDR slice
      const payload = data.subarray(at + 5, at + size);
      for (let i = 2; i < payload.length; i++) {
        if (payload[i - 2] === 0 && payload[i - 1] === 0) expect(payload[i]).toBeGreaterThan(3);
      }
      at += size;
    }
  });

  it('carries its parameter sets in avcC, matching the picture size', () => {
    const avc1 = child(data, stbl, ['stsd']);
    const entry = boxes(data, avc1.start + 16, avc1.end)[0];
    expect(entry.type).toBe('avc1');
    const width = data.readUInt16BE(entry.start + 32);
    const height = data.readUInt16BE(entry.start + 34);
    expect([width % 16, height % 16]).toEqual([0, 0]);
    const avcC = boxes(data, entry.start + 86, entry.end).find((b) => b.type === 'avcC');
    if (!avcC) throw new Error('no avcC box');
    const at = avcC.start + 8;
    expect(data[at]).toBe(1);
    expect(data[at + 5] & 0x1f).toBe(1); // one sequence parameter set
    const spsLength = data.readUInt16BE(at + 6);
    expect(data[at + 8] & 0x1f).toBe(7);
    expect(data.subarray(at + 9, at + 12)).toEqual(data.subarray(at + 1, at + 4)); // profile, constraints, level
    const ppsAt = at + 8 + spsLength;
    expect(data[ppsAt]).toBe(1);
    expect(data[ppsAt + 3] & 0x1f).toBe(8);
    expect(ppsAt + 3 + data.readUInt16BE(ppsAt + 1)).toBe(avcC.end);
  });
});
