// Slugs as WordPress makes them (sanitize_title): the catalogue finds a category by the slug of
// the name in `filter[category_name]`, so both sides must slugify alike.

const DASHES = /[\u00a0\u2013\u2014]/g; // no-break space, en dash, em dash

/** @param {string} text */
export function sanitizeTitle(text) {
  return String(text)
    .replace(/<[^>]*>/g, '') // tags
    .replace(DASHES, '-')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '') // accents, as remove_accents does for Latin letters
    .toLowerCase()
    .replace(/&.+?;/g, '') // character references
    .replace(/\./g, '-')
    .replace(/[^a-z0-9 _-]/g, '')
    .replace(/\s+/g, '-')
    .replace(/-+/g, '-')
    .replace(/^-+|-+$/g, '');
}
