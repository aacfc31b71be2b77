import { squarePng } from './png';

/** Pictures the demo data points to, drawn on request: name → size and colours. */
const PICTURES: Record<string, [number, string, string]> = {
  'grupo-orvalia.png': [64, '#00A19A', '#006F6A'],
  'grupo-andina.png': [64, '#B5651D', '#7A4413'],
  'logo-acme-0.png': [96, '#1F4E79', '#1F4E79'],
  'logo-acme-1.png': [96, '#2E75B6', '#1F4E79'],
  'logo-betica-0.png': [96, '#548235', '#548235'],
  'logo-betica-1.png': [96, '#70AD47', '#548235'],
  'logo-andina-0.png': [96, '#C55A11', '#C55A11'],
  'logo-andina-1.png': [96, '#ED7D31', '#C55A11'],
  'perfil-ana.png': [128, '#F4B183', '#C55A11'],
  'perfil-mateo.png': [128, '#9DC3E6', '#2E75B6'],
  'encuesta-manzana.png': [120, '#C00000', '#7F0000'],
  'encuesta-pan.png': [120, '#BF9000', '#7F6000'],
  'encuesta-ensalada.png': [120, '#70AD47', '#375623'],
};

const cache = new Map<string, Buffer>();

export function picture(name: string): Buffer | undefined {
  const spec = PICTURES[name];
  if (!spec) return undefined;
  let png = cache.get(name);
  if (!png) {
    png = squarePng(...spec);
    cache.set(name, png);
  }
  return png;
}
