// The help centre's questions and answers, in the order the support team keeps them, and the pictures
// of the support channels ("/storage/support/<type>.png", drawn here). Open to guests; a bearer token
// that is sent must be valid.
import { encode } from 'fast-png';
import type { DevRequest, DevResponse, Route } from '../types';
import { fail, ok } from '../types';
import { authenticate } from './auth';

function refusedToken(req: DevRequest): DevResponse | null {
  if (req.headers.authorization === undefined) return null;
  return authenticate(req) ? null : fail(401, 'Unauthenticated.');
}

const CHANNEL_COLOURS: Record<string, [number, number, number]> = {
  whatsapp: [0x25, 0xd3, 0x66],
  phone: [0x5f, 0x46, 0xf6],
  email: [0xaf, 0x52, 0xde],
  address: [0xf4, 0x3f, 0x5d],
};

const pictures = new Map<string, Uint8Array>();

/** A filled disc in the channel's colour with a white ring inside, 96 pixels square. */
function channelPicture(type: string): Uint8Array | null {
  const colour = CHANNEL_COLOURS[type];
  if (!colour) return null;
  const cached = pictures.get(type);
  if (cached) return cached;
  const size = 96;
  const data = new Uint8Array(size * size * 4);
  const c = (size - 1) / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x - c, y - c);
      const i = (y * size + x) * 4;
      if (d > 47.5) continue;
      const ring = d > 20 && d < 28;
      data[i] = ring ? 255 : colour[0];
      data[i + 1] = ring ? 255 : colour[1];
      data[i + 2] = ring ? 255 : colour[2];
      data[i + 3] = 255;
    }
  }
  const png = encode({ width: size, height: size, data, channels: 4, depth: 8 });
  pictures.set(type, png);
  return png;
}

export function supportRoutes(): Route[] {
  return [
    {
      method: 'GET',
      path: '/api/v1/support/faqs',
      handle: (req) =>
        refusedToken(req) ?? ok({ faqs: req.state.fixture<unknown[]>('support_faqs') ?? [] }, 'FAQs retrieved successfully'),
    },
    {
      method: 'GET',
      path: '/storage/support/:file',
      handle: (req) => {
        const m = /^([a-z]+)\.png$/.exec(req.params.file);
        const png = m ? channelPicture(m[1]) : null;
        return png ? { status: 200, bytes: png, contentType: 'image/png' } : { status: 404, text: 'Not found' };
      },
    },
  ];
}
