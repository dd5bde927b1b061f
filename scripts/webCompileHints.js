// The browser compiles a script's functions when they are first called, on the page's thread,
// unless the script asks for all of them to be compiled as it loads: then V8 does it on a
// background thread while the script downloads. The web build's entry scripts run nearly all
// of their functions before the home screen is drawn, so they ask for it. Scripts loaded later
// (a screen's own code) keep the default.
const HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The exported files, each entry script (any that is not loaded on demand) starting with the
 * hint, and its source map moved down by the hint's line.
 */
function withCompileHints(artifacts) {
  const entryScripts = new Set(
    artifacts
      .filter((asset) => asset.type === 'js' && !asset.metadata?.isAsync)
      .map((asset) => asset.filename),
  );
  return artifacts.map((asset) => {
    if (asset.type === 'js' && entryScripts.has(asset.filename)) {
      return { ...asset, source: HINT + asset.source };
    }
    if (asset.type === 'map' && entryScripts.has(asset.filename.replace(/\.map$/, ''))) {
      const map = JSON.parse(asset.source);
      return { ...asset, source: JSON.stringify({ ...map, mappings: `;${map.mappings}` }) };
    }
    return asset;
  });
}

/** Wraps the bundler's serializer so that the web export gets the hints; nothing else changes. */
function withWebCompileHints(serializer) {
  const wrapped = async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    // An export gets its files as artifacts; the development server gets text.
    if (graph?.transformOptions?.platform !== 'web' || !Array.isArray(output?.artifacts)) {
      return output;
    }
    return { ...output, artifacts: withCompileHints(output.artifacts) };
  };
  // The bundler recognises its own serializer by the marks it carries.
  return Object.assign(wrapped, serializer);
}

module.exports = { HINT, withWebCompileHints };
