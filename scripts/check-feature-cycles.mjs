// Fails when features import each other in a cycle. dependency-cruiser resolves the imports and
// collapses each feature to one node, but its own cycle rule looks at modules: two features can
// meet through different files of each and close a cycle no single module path shows. So the
// cycle search runs here, over the collapsed graph.
import { spawnSync } from 'node:child_process';

const run = spawnSync('npx', ['depcruise', 'src', '--config', '.dependency-cruiser.cjs', '--output-type', 'json'], {
  encoding: 'utf8',
  maxBuffer: 64 * 1024 * 1024,
});
if (run.status !== 0) {
  process.stderr.write(run.stderr || run.stdout);
  process.exit(run.status ?? 1);
}

const feature = (path) => /^src\/features\/[^/]+/.exec(path)?.[0];
const edges = new Map();
for (const module of JSON.parse(run.stdout).modules) {
  const from = feature(module.source);
  if (!from) continue;
  const targets = edges.get(from) ?? new Set();
  for (const dependency of module.dependencies) {
    const to = feature(dependency.resolved);
    if (to && to !== from) targets.add(to);
  }
  edges.set(from, targets);
}

// Tarjan's strongly connected components: every component of more than one feature is a cycle.
let counter = 0;
const index = new Map();
const low = new Map();
const stack = [];
const onStack = new Set();
const cycles = [];
function visit(node) {
  index.set(node, counter);
  low.set(node, counter);
  counter += 1;
  stack.push(node);
  onStack.add(node);
  for (const next of edges.get(node) ?? []) {
    if (!index.has(next)) {
      visit(next);
      low.set(node, Math.min(low.get(node), low.get(next)));
    } else if (onStack.has(next)) {
      low.set(node, Math.min(low.get(node), index.get(next)));
    }
  }
  if (low.get(node) !== index.get(node)) return;
  const component = [];
  let member;
  do {
    member = stack.pop();
    onStack.delete(member);
    component.push(member);
  } while (member !== node);
  if (component.length > 1) cycles.push(component);
}
for (const node of edges.keys()) if (!index.has(node)) visit(node);

if (cycles.length === 0) {
  console.log(`no import cycle between ${edges.size} features`);
  process.exit(0);
}
console.error('These features import each other in a cycle (open the other screen through Destinations, or move the shared piece into the core):');
for (const component of cycles) {
  const names = component.map((path) => path.replace('src/features/', '')).sort();
  const inside = new Set(component);
  console.error(`  ${names.join(', ')}`);
  for (const from of component.sort()) {
    for (const to of edges.get(from) ?? []) if (inside.has(to)) console.error(`    ${from} → ${to}`);
  }
}
process.exit(1);
