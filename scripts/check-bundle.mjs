// Prints the gzipped size of the start-up code and of the largest first screen (the start-up code
// plus one route's lazy chunk with its imports), and fails when a first screen passes the budget.
import { BUDGET, kb, measureBundle } from './bundleBudget.mjs';

const { startUp, largest } = measureBundle(process.argv[2] ?? 'dist');

console.log(`start-up code (entry JavaScript and its imports): ${kb(startUp.size)} gzipped`);
if (largest) {
  console.log(`largest first screen: ${largest.key}, ${kb(largest.size)} gzipped (budget ${kb(BUDGET)})`);
}
if ((largest?.size ?? startUp.size) > BUDGET) {
  console.error('The JavaScript of a first screen is over budget.');
  process.exit(1);
}
