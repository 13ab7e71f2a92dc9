import { lazy, Suspense } from 'react';

// The HTML renderer is large and only the details screen draws with it.
const DescriptionHtml = lazy(() => import('./description_html'));

/** The product's HTML description; the renderer loads beside the rest of the details. */
export function ProductDescription({ html }: { html: string }) {
  return (
    <Suspense fallback={null}>
      <DescriptionHtml html={html} />
    </Suspense>
  );
}
