import { performance } from 'node:perf_hooks';
const rows: any[] = [];
for (let i = 0; i < 20000; i++) rows.push({ productId: i >> 1, name: 'P', formatId: 1, formatName: 'F', rateId: 1, rateName: 'B', costId: i, cost: 1.5, ...(i % 2 ? { quantity: 0 } : {}) });
const variants: [string, (r: any) => any][] = [
  ['spread', (r) => ({ quantity: 0, discount: 0, invitation: 0, category: 1, categoryColor: '#fff', ...r })],
  ['assign', (r) => Object.assign({ quantity: 0, discount: 0, invitation: 0, category: 1, categoryColor: '#fff' }, r)],
  ['forin', (r) => { const o: any = { quantity: 0, discount: 0, invitation: 0, category: 1, categoryColor: '#fff' }; for (const k in r) o[k] = r[k]; return o; }],
];
const res: Record<string, number[]> = {};
for (let rep = 0; rep < 40; rep++) for (const [n, f] of variants) { const s = performance.now(); const out = new Array(rows.length); for (let i = 0; i < rows.length; i++) out[i] = f(rows[i]); (res[n] ??= []).push(performance.now() - s); }
for (const n in res) { const t = res[n].slice(10).sort((a, b) => a - b); console.log(n, t[15].toFixed(2)); }
