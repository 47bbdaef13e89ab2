// The picture addresses written in a markup text (a product's description), read by text as the
// markup arrives: the product pages show them as slides and in the picture viewer.

/**
 * The picture addresses of a markup text, in order: an "<img" followed on the same line by
 * "src=", an optional quote, the address, an optional quote and a blank or ">". A tag that
 * breaks the line before its src is not found.
 */
export function imageSources(html: string | null | undefined): string[] {
  if (!html) return []
  const found: string[] = []
  const pattern = /<img.+?src=(['"])?([^'"]+)(['"])?(?:\s+|>)/gi
  for (const match of html.matchAll(pattern)) found.push(match[2])
  return found
}
