// Part of `npm run lint`: two sibling folders of src/ or backend/ may not import each other (a two-way tie means
// their concerns are not apart: move what both need below them). Test code does not count.
import { cruise } from 'dependency-cruiser';

const testOnly = '(\\.test\\.tsx?$|/testing/)';
const { output } = await cruise(['src', 'backend'], {
  tsPreCompilationDeps: true,
  tsConfig: { fileName: 'tsconfig.json' },
  doNotFollow: { path: 'node_modules' },
  exclude: { path: testOnly },
});

const inTree = (path) => path.startsWith('src/') || path.startsWith('backend/');
const folderOf = (path) => path.slice(0, path.lastIndexOf('/'));

/** For each pair of sibling folders with an import from the first into the second, one example. */
const uses = new Map();
for (const module of output.modules) {
  if (!inTree(module.source)) continue;
  const from = folderOf(module.source);
  for (const dependency of module.dependencies) {
    if (!inTree(dependency.resolved)) continue;
    const to = folderOf(dependency.resolved);
    // The two folders just below where the paths part; none when one folder holds the other.
    const fromParts = from.split('/');
    const toParts = to.split('/');
    let common = 0;
    while (common < fromParts.length && common < toParts.length && fromParts[common] === toParts[common]) common++;
    if (common === fromParts.length || common === toParts.length) continue;
    const a = fromParts.slice(0, common + 1).join('/');
    const b = toParts.slice(0, common + 1).join('/');
    const key = `${a} -> ${b}`;
    if (!uses.has(key)) uses.set(key, `${module.source} -> ${dependency.resolved}`);
  }
}

const ties = [];
for (const [key, example] of uses) {
  const [a, b] = key.split(' -> ');
  if (a < b && uses.has(`${b} -> ${a}`)) ties.push(`${a} <-> ${b}: ${example}, ${uses.get(`${b} -> ${a}`)}`);
}
if (ties.length > 0) {
  for (const tie of ties) console.log(`  error folder-tie ${tie}`);
  console.log(`x ${ties.length} two-way folder ties`);
  process.exit(1);
}
console.log('✔ no two-way ties between sibling folders');
