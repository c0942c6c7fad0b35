/**
 * A tiny sample video for the live-TV pages, written from scratch: an MP4
 * file holding an H.264 (Baseline) stream whose pictures are made of I_PCM
 * macroblocks, i.e. raw samples, so no encoder is needed. Each frame is a
 * coloured field with a white square that moves across it.
 */

const WIDTH = 112;
const HEIGHT = 64;
const FPS = 2;
const FRAMES = 8;
const MB_COLS = WIDTH / 16;
const MB_ROWS = HEIGHT / 16;

class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private used = 0;

  bit(b: number): void {
    this.current = (this.current << 1) | (b & 1);
    if (++this.used === 8) {
      this.bytes.push(this.current);
      this.current = 0;
      this.used = 0;
    }
  }

  bits(value: number, count: number): void {
    for (let i = count - 1; i >= 0; i--) this.bit((value >> i) & 1);
  }

  /** Unsigned Exp-Golomb. */
  ue(value: number): void {
    const v = value + 1;
    const length = Math.floor(Math.log2(v));
    this.bits(0, length);
    this.bits(v, length + 1);
  }

  /** Signed Exp-Golomb. */
  se(value: number): void {
    this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }

  get aligned(): boolean {
    return this.used === 0;
  }

  alignWithZeros(): void {
    while (!this.aligned) this.bit(0);
  }

  byte(value: number): void {
    this.bits(value, 8);
  }

  /** rbsp_trailing_bits: a one, then zeros to the byte boundary. */
  trailing(): Uint8Array {
    this.bit(1);
    this.alignWithZeros();
    return Uint8Array.from(this.bytes);
  }
}

/** A NAL unit: header byte, then the payload with emulation prevention bytes. */
function nal(type: number, refIdc: number, rbsp: Uint8Array): Buffer {
  const out: number[] = [(refIdc << 5) | type];
  let zeros = 0;
  for (const b of rbsp) {
    if (zeros >= 2 && b <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(b);
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

const PROFILE_BASELINE = 66;
const CONSTRAINTS = 0xc0; // constraint_set0 and constraint_set1: Constrained Baseline
const LEVEL = 30;

function sequenceParameterSet(): Buffer {
  const w = new BitWriter();
  w.byte(PROFILE_BASELINE);
  w.byte(CONSTRAINTS);
  w.byte(LEVEL);
  w.ue(0); // seq_parameter_set_id
  w.ue(0); // log2_max_frame_num_minus4
  w.ue(2); // pic_order_cnt_type: output order is decoding order
  w.ue(1); // max_num_ref_frames
  w.bit(0); // gaps_in_frame_num_value_allowed_flag
  w.ue(MB_COLS - 1);
  w.ue(MB_ROWS - 1);
  w.bit(1); // frame_mbs_only_flag
  w.bit(1); // direct_8x8_inference_flag
  w.bit(0); // frame_cropping_flag
  w.bit(0); // vui_parameters_present_flag
  return nal(7, 3, w.trailing());
}

function pictureParameterSet(): Buffer {
  const w = new BitWriter();
  w.ue(0); // pic_parameter_set_id
  w.ue(0); // seq_parameter_set_id
  w.bit(0); // entropy_coding_mode_flag: CAVLC
  w.bit(0); // bottom_field_pic_order_in_frame_present_flag
  w.ue(0); // num_slice_groups_minus1
  w.ue(0); // num_ref_idx_l0_default_active_minus1
  w.ue(0); // num_ref_idx_l1_default_active_minus1
  w.bit(0); // weighted_pred_flag
  w.bits(0, 2); // weighted_bipred_idc
  w.se(0); // pic_init_qp_minus26
  w.se(0); // pic_init_qs_minus26
  w.se(0); // chroma_qp_index_offset
  w.bit(1); // deblocking_filter_control_present_flag
  w.bit(0); // constrained_intra_pred_flag
  w.bit(0); // redundant_pic_cnt_present_flag
  return nal(8, 3, w.trailing());
}

const clamp = (v: number) => Math.max(1, Math.min(254, Math.round(v)));

/** One frame: every picture is an IDR picture of I_PCM macroblocks. */
function frame(index: number): Buffer {
  const w = new BitWriter();
  w.ue(0); // first_mb_in_slice
  w.ue(7); // slice_type: I, and so are all slices of the picture
  w.ue(0); // pic_parameter_set_id
  w.bits(0, 4); // frame_num
  w.ue(index % 2); // idr_pic_id: differs between neighbouring IDR pictures
  w.bit(0); // no_output_of_prior_pics_flag
  w.bit(0); // long_term_reference_flag
  w.se(0); // slice_qp_delta
  w.ue(1); // disable_deblocking_filter_idc: off

  const t = index / FRAMES;
  const square = { x: Math.round(8 + t * (WIDTH - 40)), y: 20, size: 24 };
  const inSquare = (x: number, y: number) =>
    x >= square.x && x < square.x + square.size && y >= square.y && y < square.y + square.size;
  // Background: green to blue across the picture, turning with time (Y, Cb, Cr).
  const luma = (x: number, y: number) =>
    inSquare(x, y) ? 235 : 80 + (x / WIDTH) * 60 + (y / HEIGHT) * 20;
  const cb = (x: number) => 110 + (x / WIDTH) * 60 * (0.5 + t);
  const cr = (x: number) => 100 - (x / WIDTH) * 30;

  for (let my = 0; my < MB_ROWS; my++) {
    for (let mx = 0; mx < MB_COLS; mx++) {
      w.ue(25); // mb_type: I_PCM
      w.alignWithZeros(); // pcm_alignment_zero_bit
      for (let y = 0; y < 16; y++) {
        for (let x = 0; x < 16; x++) w.byte(clamp(luma(mx * 16 + x, my * 16 + y)));
      }
      for (const plane of [cb, cr]) {
        for (let y = 0; y < 8; y++) {
          for (let x = 0; x < 8; x++) {
            const px = (mx * 8 + x) * 2;
            const py = (my * 8 + y) * 2;
            w.byte(clamp(inSquare(px, py) ? 128 : plane(px)));
          }
        }
      }
    }
  }
  return nal(5, 3, w.trailing());
}

function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  const header = Buffer.alloc(8);
  header.writeUInt32BE(body.length + 8, 0);
  header.write(type, 4, 'latin1');
  return Buffer.concat([header, body]);
}

function fullBox(type: string, version: number, flags: number, ...parts: Buffer[]): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(((version << 24) | flags) >>> 0, 0);
  return box(type, head, ...parts);
}

function u32(...values: number[]): Buffer {
  const b = Buffer.alloc(values.length * 4);
  values.forEach((v, i) => b.writeUInt32BE(v >>> 0, i * 4));
  return b;
}

function u16(...values: number[]): Buffer {
  const b = Buffer.alloc(values.length * 2);
  values.forEach((v, i) => b.writeUInt16BE(v & 0xffff, i * 2));
  return b;
}

const MATRIX = u32(0x00010000, 0, 0, 0, 0x00010000, 0, 0, 0, 0x40000000);

function movie(sps: Buffer, pps: Buffer, samples: Buffer[], dataOffset: number): Buffer {
  const timescale = FPS;
  const duration = samples.length;
  const mvhd = fullBox(
    'mvhd',
    0,
    0,
    u32(0, 0, timescale, duration, 0x00010000),
    u16(0x0100, 0),
    u32(0, 0),
    MATRIX,
    u32(0, 0, 0, 0, 0, 0),
    u32(2), // next_track_ID
  );
  const tkhd = fullBox(
    'tkhd',
    0,
    3, // enabled, in movie
    u32(0, 0, 1, 0, duration, 0, 0),
    u16(0, 0, 0, 0),
    MATRIX,
    u32(WIDTH << 16, HEIGHT << 16),
  );
  const mdhd = fullBox('mdhd', 0, 0, u32(0, 0, timescale, duration), u16(0x55c4, 0)); // "und"
  const hdlr = fullBox(
    'hdlr',
    0,
    0,
    u32(0),
    Buffer.from('vide'),
    u32(0, 0, 0),
    Buffer.from('VideoHandler\0'),
  );
  const avcC = box(
    'avcC',
    Buffer.from([1, PROFILE_BASELINE, CONSTRAINTS, LEVEL, 0xff, 0xe1]),
    u16(sps.length),
    sps,
    Buffer.from([1]),
    u16(pps.length),
    pps,
  );
  const compressorName = Buffer.alloc(32);
  const avc1 = box(
    'avc1',
    Buffer.alloc(6),
    u16(1), // data_reference_index
    Buffer.alloc(16),
    u16(WIDTH, HEIGHT),
    u32(0x00480000, 0x00480000, 0),
    u16(1), // frame_count
    compressorName,
    u16(0x0018, 0xffff),
    avcC,
  );
  const stbl = box(
    'stbl',
    fullBox('stsd', 0, 0, u32(1), avc1),
    fullBox('stts', 0, 0, u32(1, samples.length, 1)),
    fullBox('stsc', 0, 0, u32(1, 1, samples.length, 1)),
    fullBox('stsz', 0, 0, u32(0, samples.length, ...samples.map((s) => s.length))),
    fullBox('stco', 0, 0, u32(1, dataOffset)),
  );
  const dinf = box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1)));
  const minf = box('minf', fullBox('vmhd', 0, 1, u16(0, 0, 0, 0)), dinf, stbl);
  return box('moov', mvhd, box('trak', tkhd, box('mdia', mdhd, hdlr, minf)));
}

function buildSampleVideo(): Buffer {
  const sps = sequenceParameterSet();
  const pps = pictureParameterSet();
  // Samples hold length-prefixed NAL units; parameter sets live in avcC.
  const samples = Array.from({ length: FRAMES }, (_, i) => {
    const unit = frame(i);
    return Buffer.concat([u32(unit.length), unit]);
  });
  const ftyp = box('ftyp', Buffer.from('isom'), u32(0x200), Buffer.from('isomiso2avc1mp41'));
  // moov comes first so that players can start before the whole file is in.
  const moovSize = movie(sps, pps, samples, 0).length;
  const moov = movie(sps, pps, samples, ftyp.length + moovSize + 8);
  return Buffer.concat([ftyp, moov, box('mdat', ...samples)]);
}

let cached: Buffer | undefined;

/** The live-TV sample video (MP4, H.264, 112x64, 4 s). */
export function sampleVideo(): Buffer {
  cached ??= buildSampleVideo();
  return cached;
}
