// Fails on an import cycle between features, or between any two modules of the devserver.
// dependency-cruiser resolves the imports (type-only ones too) and collapses each feature to one
// node, but its own cycle rule looks at modules: two features can meet through different files of
// each and close a cycle no single module path shows. So the cycle search runs here, over the
// collapsed graph of the features and the plain module graph of the devserver.
import { spawnSync } from 'node:child_process';

function cruise(args) {
  const run = spawnSync('npx', ['depcruise', ...args, '--output-type', 'json'], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) {
    process.stderr.write(run.stderr || run.stdout);
    process.exit(run.status ?? 1);
  }
  return JSON.parse(run.stdout).modules;
}

/** Edges between the nodes `nodeOf` names (modules it gives no node are left out). */
function graph(modules, nodeOf) {
  const edges = new Map();
  for (const module of modules) {
    const from = nodeOf(module.source);
    if (!from) continue;
    const targets = edges.get(from) ?? new Set();
    for (const dependency of module.dependencies) {
      const to = nodeOf(dependency.resolved);
      if (to && to !== from) targets.add(to);
    }
    edges.set(from, targets);
  }
  return edges;
}

// Tarjan's strongly connected components: every component of more than one node is a cycle.
function cyclesOf(edges) {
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
  return cycles;
}

function report(cycles, edges, heading, shortName) {
  console.error(heading);
  for (const component of cycles) {
    const inside = new Set(component);
    console.error(`  ${component.map(shortName).sort().join(', ')}`);
    for (const from of component.sort()) {
      for (const to of edges.get(from) ?? []) if (inside.has(to)) console.error(`    ${shortName(from)} → ${shortName(to)}`);
    }
  }
}

const features = graph(
  cruise(['src', '--config', '.dependency-cruiser.cjs']),
  (path) => /^src\/features\/[^/]+/.exec(path)?.[0],
);
const devserver = graph(
  cruise([
    'devserver',
    '--no-config',
    '--include-only', '^devserver/',
    '--exclude', '\\.test\\.ts$',
    '--ts-pre-compilation-deps',
    '--ts-config', 'tsconfig.json',
  ]),
  (path) => (path.startsWith('devserver/') ? path : undefined),
);

const featureCycles = cyclesOf(features);
const devserverCycles = cyclesOf(devserver);
if (featureCycles.length === 0 && devserverCycles.length === 0) {
  console.log(`no import cycle between ${features.size} features, none among ${devserver.size} devserver modules`);
  process.exit(0);
}
if (featureCycles.length > 0) {
  report(
    featureCycles,
    features,
    'These features import each other in a cycle (open the other screen through Destinations, or move the shared piece into the core):',
    (path) => path.replace('src/features/', ''),
  );
}
if (devserverCycles.length > 0) {
  report(
    devserverCycles,
    devserver,
    'These devserver modules import each other in a cycle (a slice\'s type and empty state belong in its own file under devserver/slices/, which imports nothing of the server):',
    (path) => path.replace('devserver/', ''),
  );
}
process.exit(1);
