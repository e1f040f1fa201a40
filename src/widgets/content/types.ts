export type { ContentPart } from '@/offer';

/** Rich text goes through the editor's read-only view; "html" is inserted as it is (after sanitising). */
export type ContentRenderMode = 'richText' | 'html';
