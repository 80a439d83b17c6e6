/** A published item of the academic library, as the catalogue lists it. */
export interface LibraryItem {
  id: string;
  title: string;
  description?: string;
  content_type?: string;
  category?: string;
  subject_area?: string;
  academic_level?: string;
  isbn?: string;
  doi?: string;
  language?: string;
  tags?: string[];
  page_count?: number;
  edition?: string;
  file_url?: string;
  file_format?: string;
  file_size_bytes?: number;
  thumbnail_url?: string;
  is_free?: boolean;
  price_zucoin?: number;
  license_type?: string;
  org_name?: string;
  country?: string;
}

/** The viewer record the backend grants for one viewing session. */
export interface ViewerRecord {
  item_title?: string;
  file_url?: string;
  render_config?: {
    allowCopy?: boolean;
    allowDownload?: boolean;
    sandboxFlags?: string;
    watermarkText?: string;
    watermarkOpacity?: number;
    watermarkRotation?: number;
    watermarkFontSize?: number;
    watermarkColor?: string;
  };
}
