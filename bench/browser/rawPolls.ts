/**
 * Polls of a signed-in display measured without the DevTools network domain (see
 * quietPolls.ts): `npx tsx bench/browser/rawPolls.ts --dir <built app> [--orders 1000] [--polls 4] [--rate 4]
 * [--network]` prints each poll's long tasks and long animation frames with the scripts that ran in them;
 * `--network` turns the domain on, to see its task come back.
 */
import { measureQuietPolls } from './quietPolls';
import { option } from './toolOptions';

async function main() {
  const dir = option('dir', 'dist');
  const orders = Number(option('orders', '1000'));
  const rate = Number(option('rate', '4'));
  const network = process.argv.includes('--network');
  const polls = await measureQuietPolls({ dir, orders, polls: Number(option('polls', '4')), rate, network });
  console.log(`${orders} orders, CPU slowed ${rate}x, network domain ${network ? 'on' : 'off'}, ${dir}`);
  polls.forEach((poll, at) => {
    const tasks = poll.longTasks.map((ms) => `${ms} ms`).join(', ') || 'none';
    const answer = poll.answerKb === null ? 'none' : `${poll.answerKb} KB`;
    console.log(`   poll ${at + 1}: answer ${answer}; long tasks ${tasks}; long frames ${poll.frames.join(', ') || 'none'}`);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
