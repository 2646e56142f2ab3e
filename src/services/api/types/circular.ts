import type { RecordId } from './shared';

export type CircularType = 'circular' | 'announcement';

export interface CircularMedia {
  mime_type: string;
  original_url: string;
  file_name: string;
}

/** One circular or announcement as the server sends it. */
export interface CircularRecord {
  id: RecordId;
  title: string;
  circular_message: string;
  circular_type: CircularType;
  created_at: string;
  media?: CircularMedia[];
}

/** A list reply's page; a page holds 10 entries. */
export interface CircularPage {
  data: CircularRecord[];
  current_page: number;
  last_page: number;
  total: number;
}
