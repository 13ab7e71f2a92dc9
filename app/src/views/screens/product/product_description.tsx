import { lazy, Suspense } from 'react';

type Renderer = typeof import('./description_html').default;

// Only the details screen draws a description, and on the phones its HTML renderer is large. Its
// file is fetched as soon as the details screen's own file is (while the splash waits), so that a
// description draws in the same pass as the rest of the details instead of after a fetch of its own.
let loadedRenderer: Renderer | undefined;
const loadRenderer = () =>
  import('./description_html').then((module) => {
    loadedRenderer = module.default;
    return { default: module.default };
  });
void loadRenderer().catch(() => undefined);
const LazyRenderer = lazy(loadRenderer);

/** The product's HTML description. */
export function ProductDescription({ html }: { html: string }) {
  const Loaded = loadedRenderer;
  if (Loaded) return <Loaded html={html} />;
  return (
    <Suspense fallback={null}>
      <LazyRenderer html={html} />
    </Suspense>
  );
}
