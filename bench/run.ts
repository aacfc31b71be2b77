// Benchmarks: how fast the app starts against a blank Ionic page (with
// PASS/FAIL per budget), and how long the client takes to read the answers it
// meets most. They report numbers; no test depends on them.
//   npm run bench                 everything (start-up, the notices folders, decoding)
//   npm run bench -- --decode     only the decoding figures
//   npm run bench -- --flows      only the signed-in flows (BENCH_RUNS=3 for a quick look)
//   npm run bench -- --readme     also writes the tables into bench/README.md
import { runNotices } from './notices';
import { runFlowsOnly, runStartup } from './startup';
import { Avisos } from '../src/logic/dal/models/avisos';
import { decodedJson, percentDecode } from '../src/logic/provider/frame';
import { percentEncodedText } from '../server/wire';

function bench(name: string, run: () => void, minMs = 500): void {
  for (let i = 0; i < 5; i++) run();
  let n = 0;
  const start = performance.now();
  while (performance.now() - start < minMs) {
    run();
    n++;
  }
  const per = (performance.now() - start) / n;
  console.log(`${name.padEnd(52)} ${per.toFixed(3).padStart(9)} ms/op  (${n} runs)`);
}

let passed = true;
if (process.argv.includes('--flows')) {
  passed = await runFlowsOnly();
  process.exit(passed ? 0 : 1);
}
if (!process.argv.includes('--decode')) {
  passed = await runStartup();
  console.log('\nNotices tab, folders of 50 and 500 notices (Chromium, 412×915, CPU 4× slower)');
  passed = (await runNotices()) && passed;
}

// A full page of notices, as the notices tab asks for (500 at most).
const notices = Array.from({ length: 500 }, (_, i) => ({
  id: i + 1,
  title: `Aviso número ${i + 1}: campaña de vacunación`,
  message: `<p>Estimado colaborador, la campaña de <b>vacunación</b> comienza el lunes. Acude a tu centro de trabajo. ${'Más información. '.repeat(10)}</p>`,
  status: 1,
  createdAt: '2026-11-02T09:30:00.000Z',
  viewed: i % 3 === 0,
  favorite: i % 7 === 0,
  pageInfo: i % 2 ? { url: 'https://orvalia.example/pagina', isWebApp: true, isWebInternal: false, token: 't' } : undefined,
}));
const avisosText = JSON.stringify({ code: 200, message: 'ok', totalNotices: 500, totalNoticesViewed: 167, totalNoticesNotViewed: 333, notices });
bench('decode 500 notices (plain JSON)', () => {
  Avisos.fromJson(JSON.parse(avisosText));
});

// A percent-encoded answer of the size of a user's profile with catalogs.
const encoded = percentEncodedText({ data: notices.map((n) => ({ ...n, title: `${n.title} – señal ñandú` })) });
console.log(`percent-encoded answer: ${(encoded.length / 1024).toFixed(0)} KB`);
bench('percent-decode that answer', () => {
  percentDecode(encoded);
});
bench('percent-decode and parse that answer', () => {
  decodedJson({ status: 200, text: encoded });
});

process.exitCode = passed ? 0 : 1;
