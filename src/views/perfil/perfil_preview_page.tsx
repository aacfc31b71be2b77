import { BrandTool } from '../../logic/services/brand_tool';
import PerfilView from './perfil_view';

// Reaches the profile tab on its own until the main shell shows it; removed then.
export default function PerfilPreviewPage() {
  return <PerfilView metrics={null} modificaPerfil={() => undefined} changeBrand={() => new BrandTool()} />;
}
