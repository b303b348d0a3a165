// Pictures of the demo people, drawn at seeding: a head and shoulders on a ground of the
// person's own colours, stored as uploaded avatars are, so the preview shows users with photos.
import { deflateSync } from 'node:zlib';

import type { Account } from './accounts';
import { downloadUrl, type createObjectStore } from './objectStore';

const SIZE = 160;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const framed = Buffer.alloc(body.length + 8);
  framed.writeUInt32BE(data.length, 0);
  body.copy(framed, 4);
  framed.writeUInt32BE(crc32(body), body.length + 4);
  return framed;
}

/** An RGB image of SIZE × SIZE as a PNG file. */
function encodePng(pixel: (x: number, y: number) => [number, number, number]): Buffer {
  const rows = Buffer.alloc(SIZE * (SIZE * 3 + 1));
  for (let y = 0; y < SIZE; y += 1) {
    const start = y * (SIZE * 3 + 1);
    for (let x = 0; x < SIZE; x += 1) rows.set(pixel(x, y), start + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits per channel, truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array()),
  ]);
}

function hsl(hue: number, saturation: number, lightness: number): [number, number, number] {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

const mix = (from: number[], to: number[], share: number) =>
  from.map((value, index) => Math.round(value + ((to[index] as number) - value) * share)) as [
    number,
    number,
    number,
  ];

/** Share of the pixel inside a shape whose edge lies `distance` px beyond it (negative: inside). */
const cover = (distance: number) => Math.min(1, Math.max(0, 0.5 - distance));

/** The picture of the person with the given place in the demo: each has its own hues. */
export function drawAvatar(place: number): Buffer {
  const hue = (place * 137.5 + 200) % 360;
  const top = hsl(hue, 0.7, 0.62);
  const bottom = hsl((hue + 40) % 360, 0.65, 0.42);
  const figure = hsl(hue, 0.5, 0.94);
  const c = SIZE / 2;
  return encodePng((x, y) => {
    const ground = mix(top, bottom, (x + y) / (2 * SIZE));
    const head = Math.hypot(x - c, y - SIZE * 0.4) - SIZE * 0.19;
    const dx = (x - c) / (SIZE * 0.36);
    const dy = (y - SIZE * 1.02) / (SIZE * 0.4);
    const shoulders = (Math.hypot(dx, dy) - 1) * SIZE * 0.36;
    return mix(ground, figure, Math.max(cover(head), cover(shoulders)));
  });
}

export type PhotoOf = (account: Account) => Account;

/** Stores a picture for each person and gives each person back with its download address. */
export async function storeDemoAvatars(
  objects: ReturnType<typeof createObjectStore>,
  base: string,
  people: Account[],
): Promise<PhotoOf> {
  const photos = new Map<string, string>();
  for (const [place, person] of people.entries()) {
    const path = `avatars/${person.id}/demo.png`;
    const { token } = await objects.put(path, drawAvatar(place), 'image/png');
    photos.set(person.id, downloadUrl(base, path, token));
  }
  return (account) => ({ ...account, photo: photos.get(account.id) ?? account.photo });
}
