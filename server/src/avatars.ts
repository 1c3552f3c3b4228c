import type Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';

/** The largest avatar the back-end keeps. The app sends a photo scaled to 100 pixels across. */
export const AVATAR_MAX_BYTES = 1024 * 1024;

/** The picture a learner without a photo of their own shows, served under /media/. */
export const DEFAULT_AVATAR_PATH = '/media/default-avatar.svg';

/** Where an uploaded avatar is served: a fresh unguessable name for every upload. */
export const avatarPath = (name: string): string => `/media/avatar-${name}`;

/** The name part of an avatar's path: 32 hex digits. */
export const AVATAR_NAME_PATTERN = '^[0-9a-f]{32}$';

export type AvatarType = 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp';

/**
 * The kind of picture the bytes are, told by their first bytes, whatever name or type the upload
 * claimed; null for anything else (SVG among them: it can carry scripts).
 */
export function sniffImage(bytes: Buffer): AvatarType | null {
  const starts = (...signature: number[]) => signature.every((byte, index) => bytes[index] === byte);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'image/webp';
  return null;
}

/** Keeps a learner's new avatar in place of the former one and answers the address it is served at. */
export function storeAvatar(db: Database.Database, userId: number, type: AvatarType, body: Buffer): string {
  const name = randomBytes(16).toString('hex');
  const path = avatarPath(name);
  db.transaction(() => {
    db.prepare('DELETE FROM avatars WHERE user_id = ?').run(userId);
    db.prepare('INSERT INTO avatars (name, user_id, content_type, body) VALUES (?, ?, ?, ?)').run(
      name,
      userId,
      type,
      body,
    );
    db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(path, userId);
  })();
  return path;
}

/** Drops a learner's avatar; the learner shows the default one from then on. */
export function removeAvatar(db: Database.Database, userId: number): string {
  db.transaction(() => {
    db.prepare('DELETE FROM avatars WHERE user_id = ?').run(userId);
    db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(DEFAULT_AVATAR_PATH, userId);
  })();
  return DEFAULT_AVATAR_PATH;
}

export function findAvatar(
  db: Database.Database,
  name: string,
): { content_type: AvatarType; body: Buffer } | undefined {
  return db.prepare('SELECT content_type, body FROM avatars WHERE name = ?').get(name) as
    { content_type: AvatarType; body: Buffer } | undefined;
}

/** A head and shoulders on a grey disc. */
export const DEFAULT_AVATAR_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">' +
  '<circle cx="100" cy="100" r="100" fill="#d9d9de"/>' +
  '<circle cx="100" cy="78" r="36" fill="#9a9aa3"/>' +
  '<path d="M36 170c8-34 34-52 64-52s56 18 64 52a100 100 0 0 1-128 0z" fill="#9a9aa3"/>' +
  '</svg>\n';
