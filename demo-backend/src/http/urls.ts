/*
 * Builds the absolute links put into answers: requestOrigin derives the origin, and the other
 * helpers append a media or upload path to it.
 */
import type { FastifyRequest } from 'fastify';

/** Answers carry absolute addresses on the origin the request came to (the app and its API share one). */

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

export function requestOrigin(request: FastifyRequest): string {
  // A host that is not a plain name, IPv4 or bracketed IPv6 address with an optional port is
  // replaced, so its text never reaches a link.
  const host = HOST.test(request.host) ? request.host : 'localhost';
  return `${request.protocol}://${host}`;
}

export const mediaUrls = {
  product: (origin: string, productId: number, index: number) => `${origin}/media/products/${productId}/${index}.svg`,
  category: (origin: string, categoryId: number) => `${origin}/media/categories/${categoryId}.svg`,
  subcategory: (origin: string, subcategoryId: number) => `${origin}/media/subcategories/${subcategoryId}.svg`,
  gateway: (origin: string, code: string) => `${origin}/media/gateways/${code}.svg`,
  upload: (origin: string, storedName: string) => `${origin}/uploads/${storedName}`,
};

/**
 * Indexes start at 0: a count of 3 ends at 2.svg, and 0 gives an empty list.
 */
export function productImageUrls(origin: string, productId: number, count: number): string[] {
  return Array.from({ length: count }, (_, index) => mediaUrls.product(origin, productId, index));
}
