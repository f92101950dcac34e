// The module's layers, checked by `npm test` (dependency-cruiser). Each folder of src/ may import
// itself and the folders listed for it, nothing else: arrows point down, never up or sideways
// between pages. The README's layer picture says the same thing; change both together.
const LOWER = {
  toolkit: [],
  utils: ["toolkit"],
  provide: ["toolkit", "utils"],
  json: ["toolkit", "utils"],
  api: ["toolkit", "utils", "json"],
  widgets: ["toolkit", "utils", "provide", "json", "api"],
  "wallet-data-source": ["toolkit", "utils", "json"],
  coupon: ["toolkit", "utils", "provide", "json", "api", "widgets"],
  "middle-page": ["toolkit", "utils", "provide", "json", "api", "widgets"],
  autotrack: ["toolkit"],
  shell: ["toolkit", "utils", "provide", "autotrack", "assets"],
  routes: ["shell", "coupon", "middle-page", "wallet-data-source", "json", "utils", "toolkit"],
  "test-support": ["toolkit", "utils", "json", "api"],
  assets: [],
};

const folderRules = Object.entries(LOWER).map(([folder, allowed]) => ({
  name: `${folder}-imports-only-lower-layers`,
  comment: `src/${folder}/ may import ${allowed.length ? allowed.join(", ") : "nothing else in src/"}`,
  severity: "error",
  from: { path: `^src/${folder}/` },
  to: {
    path: "^src/",
    pathNot: [`^src/${folder}/`, "^src/test-support/", ...allowed.map((lower) => `^src/${lower}/`)],
  },
}));

// Inside a page folder, the parts (entities, models, components, widgets) never reach up to the
// page files beside those folders.
const pagePartRules = ["coupon", "middle-page"].map((page) => ({
  name: `${page}-parts-import-no-page-file`,
  comment: `src/${page}/*/ never imports the pages in src/${page}/`,
  severity: "error",
  from: { path: `^src/${page}/[^/]+/` },
  to: { path: `^src/${page}/[^/]+$` },
}));

module.exports = {
  forbidden: [
    ...folderRules,
    ...pagePartRules,
    {
      name: "every-src-folder-is-a-known-layer",
      comment: "a new folder of src/ gets its place in the table above",
      severity: "error",
      from: { path: "^src/" },
      to: { path: "^src/", pathNot: `^src/(${Object.keys(LOWER).join("|")})/` },
    },
    {
      name: "src-imports-nothing-outside-it",
      comment: "the module never reaches into the simulator, the tests, the bench or the build",
      severity: "error",
      from: { path: "^src/", pathNot: "\\.test\\.tsx?$" },
      to: { pathNot: ["^src/", "node_modules"], dependencyTypesNot: ["core"] },
    },
    {
      name: "test-support-only-in-tests",
      comment: "the fake host and record builders never reach a bundle",
      severity: "error",
      from: { path: "^src/", pathNot: ["\\.test\\.tsx?$", "^src/test-support/"] },
      to: { path: "^src/test-support/" },
    },
    {
      name: "no-circular",
      severity: "error",
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "node_modules" },
    tsConfig: { fileName: "tsconfig.json" },
    tsPreCompilationDeps: true,
  },
};
