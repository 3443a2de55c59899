/**
 * The look of a square photo box: the picture scaled to the box's width, repeated downward
 * where it is shorter than the box and cut off at the bottom where it is taller.
 * The reference is quoted and escaped, so no value can end the url() and add CSS of its own.
 */
export function photoBackground(reference: string): string {
  const quoted = `"${reference.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`;
  return `url(${quoted}) 0 0 / 100% auto repeat transparent`;
}
