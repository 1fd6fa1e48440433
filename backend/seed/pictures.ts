/** Generated pictures: a soft two-colour gradient with a moon, different for every id. */
function hue(seed: string): number {
  let h = 0;
  // Taking the remainder at every step keeps h between 0 and 359, a valid hue however long the
  // seed is; the seed "a1" gives 97, then (97 * 31 + 49) % 360 = 176.
  for (const c of seed) h = (h * 31 + c.charCodeAt(0)) % 360;
  return h;
}

export function coverSvg(id: string, wide: boolean): string {
  const width = wide ? 640 : 400;
  const height = wide ? 320 : 400;
  const h = hue(id);
  // The second circle is drawn later, a little smaller and shifted right, in a dark tone close to
  // the gradient's end colour, so it covers part of the first and leaves a crescent.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${h},55%,32%)"/><stop offset="1" stop-color="hsl(${(h + 60) % 360},60%,12%)"/>
</linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<circle cx="${width * 0.72}" cy="${height * 0.32}" r="${height * 0.14}" fill="hsl(${h},80%,88%)" opacity="0.85"/>
<circle cx="${width * 0.76}" cy="${height * 0.29}" r="${height * 0.12}" fill="hsl(${(h + 60) % 360},60%,16%)" opacity="0.9"/>
</svg>`;
}

export function avatarSvg(id: string): string {
  // The prefix moves an avatar to another hue than the cover of the same id: "1" gives 176 here
  // and 49 there.
  const h = hue(`a${id}`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<rect width="160" height="160" fill="hsl(${h},45%,45%)"/>
<circle cx="80" cy="62" r="30" fill="hsl(${h},40%,85%)"/>
<ellipse cx="80" cy="150" rx="52" ry="42" fill="hsl(${h},40%,85%)"/>
</svg>`;
}
