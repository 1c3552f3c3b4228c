const pad = (value: number) => String(value).padStart(2, '0');

/**
 * A time in milliseconds as the player writes it: "mm:ss" below an hour, "h:mm:ss" from an hour
 * on. Fractions of a second are cut off; an unknown, endless or negative time reads "00:00".
 */
export function formatTime(milliseconds: number): string {
  if (!Number.isFinite(milliseconds) || milliseconds <= 0) return '00:00';
  const whole = Math.floor(milliseconds / 1000);
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const seconds = whole % 60;
  return hours > 0 ? `${hours}:${pad(minutes)}:${pad(seconds)}` : `${pad(minutes)}:${pad(seconds)}`;
}

/** The same for a time in seconds, as the media element reports it. */
export const formatSeconds = (seconds: number): string => formatTime(seconds * 1000);
