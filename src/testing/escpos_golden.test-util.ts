// Golden ESC/POS streams written by hand: one row per line, its name first, then two or more
// blanks, then hex bytes and "quoted text" (Latin-1; `"-"*32` repeats a text).
export function goldenBytes(spec: string): number[] {
  const out: number[] = [];
  for (const raw of spec.split('\n')) {
    const line = raw.trim();
    if (line === '') continue;
    const gap = /\s{2,}/.exec(line);
    if (!gap) throw new Error(`golden row without bytes: ${line}`);
    const body = line.slice(gap.index + gap[0].length);
    const token = /"((?:[^"\\]|\\.)*)"(?:\*(\d+))?|([0-9a-fA-F]{2})|(\S+)/g;
    for (let m = token.exec(body); m; m = token.exec(body)) {
      if (m[4] !== undefined) throw new Error(`bad golden token ${m[4]} in: ${line}`);
      if (m[3] !== undefined) {
        out.push(parseInt(m[3], 16));
        continue;
      }
      const text = (m[1] ?? '').replace(/\\(.)/g, '$1').repeat(m[2] ? Number(m[2]) : 1);
      for (const ch of text) out.push(ch.charCodeAt(0));
    }
  }
  return out;
}
