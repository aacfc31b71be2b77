import type { BrandTool, ChangeBrand } from '@/logic/services/brand_tool';
import type { Dovozedadiv } from '@/logic/tools/dovozedadiv';

/** What the main shell gives its home page. */
export interface HomeTabInputs {
  brandTool?: BrandTool;
  metrics: Dovozedadiv | null;
  changeBrand: ChangeBrand;
}

/** What the main shell gives its notices page. */
export interface AvisosTabInputs {
  brandTool?: BrandTool;
  metrics: Dovozedadiv | null;
  changeBrand: ChangeBrand;
  /** the page reports the unread count; the shell keeps it for the badge */
  setUnreadCount(count: number): void;
}

/** What the main shell gives its profile page. */
export interface PerfilTabInputs {
  metrics: Dovozedadiv | null;
  /** redraws the shell after the user's data changed */
  modificaPerfil(text: string): void;
  brandTool?: BrandTool;
  changeBrand: ChangeBrand;
}
