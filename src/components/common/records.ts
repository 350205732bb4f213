// What the catalogue server sends, as far as the app reads it; every other member rides along.

export interface MenuCategory {
  title?: unknown;
  [member: string]: unknown;
}

export interface VideoPost {
  title?: unknown;
  video_author?: unknown;
  video_views?: unknown;
  video_time?: unknown;
  featured_image?: {
    attachment_meta?: { sizes?: { thumbnail?: { url?: unknown } } };
  } | null;
  featured_video?: { td_video?: unknown } | null;
  [member: string]: unknown;
}
