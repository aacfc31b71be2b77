// Writes the privacy notice shipped with the app, public/assets/images/aviso.pdf,
// from the Spanish text below: A4 pages, Helvetica in WinAnsi encoding, one
// small PDF writer with no dependencies. The output depends only on the text,
// so running it again gives the same bytes.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** [kind, text]: t title, h heading, p paragraph, b bullet */
export const NOTICE = [
  ['t', 'Aviso de privacidad integral'],
  ['s', 'Orvalia, plataforma de monitoreo de salud para colaboradores'],
  [
    'p',
    'Orvalia Salud Digital, S.A. de C.V. (en adelante, "Orvalia"), responsable de la aplicación móvil y del sitio web Orvalia, con domicilio para oír y recibir notificaciones en Avenida Paseo de la Reforma 250, piso 9, colonia Juárez, alcaldía Cuauhtémoc, código postal 06600, Ciudad de México, es responsable del uso y protección de sus datos personales, y al respecto le informa lo siguiente.',
  ],
  ['h', '1. Datos personales que recabamos'],
  ['p', 'Para las finalidades señaladas en este aviso recabamos los datos que usted nos proporciona al registrarse y al usar la aplicación:'],
  ['b', 'Datos de identificación y contacto: nombre(s), apellidos, correo electrónico, teléfono, código postal, fecha de nacimiento, sexo y CURP.'],
  ['b', 'Datos laborales: empresa en la que labora, número de empleado, área, lugar y centro de trabajo.'],
  ['b', 'Datos de uso: las acciones que realiza en la aplicación, la fecha y hora en que ocurren, el sistema operativo y el navegador.'],
  [
    'p',
    'Además, recabamos datos personales sensibles relativos a su estado de salud: estatura, peso, enfermedades y padecimientos que usted declare, respuestas a las preguntas de seguimiento, estado de embarazo y semanas de gestación, vacunas aplicadas, pruebas realizadas y sus resultados, y las respuestas a las encuestas de salud. Estos datos se tratan con medidas de seguridad reforzadas y solo con su consentimiento expreso, que usted otorga al marcar la casilla de aceptación en el registro.',
  ],
  ['h', '2. Finalidades del tratamiento'],
  ['p', 'Sus datos personales se utilizan para las siguientes finalidades, necesarias para el servicio que solicita:'],
  ['b', '(I) Apoyar el reconocimiento de su estado de salud y la identificación oportuna de riesgos.'],
  [
    'b',
    '(II) Aplicar las pruebas médicas necesarias para la emisión y entrega de sus resultados, enviarle recomendaciones personalizadas y dar seguimiento a su progreso.',
  ],
  ['b', '(III) De ser necesario, gestionar una base de datos para su localización que facilite la entrega y gestión de resultados médicos.'],
  ['b', 'Crear y administrar su cuenta, verificar su identidad y el token de registro de su empresa, y atender sus solicitudes de soporte.'],
  [
    'p',
    'De manera adicional, utilizamos sus datos de uso para elaborar estadísticas que nos permiten mejorar la aplicación. Estas estadísticas no le identifican.',
  ],
  ['h', '3. Transferencias de datos'],
  [
    'p',
    'Orvalia comparte con la empresa que contrató el servicio únicamente la información estadística y agregada que no le identifica. Sus datos de salud individuales no se entregan a su empleador sin su consentimiento, salvo en los casos que prevé el artículo 37 de la Ley Federal de Protección de Datos Personales en Posesión de los Particulares, como la atención de una emergencia sanitaria o el cumplimiento de un mandato de autoridad competente. Los proveedores que nos prestan servicios de alojamiento y laboratorio clínico tratan sus datos por cuenta de Orvalia y están obligados a guardar su confidencialidad.',
  ],
  ['h', '4. Derechos ARCO y revocación del consentimiento'],
  [
    'p',
    'Usted tiene derecho a conocer qué datos personales tenemos de usted (Acceso), a solicitar su corrección cuando sean inexactos (Rectificación), a pedir que los eliminemos de nuestros registros (Cancelación) y a oponerse a su uso para fines específicos (Oposición). También puede revocar en cualquier momento el consentimiento que nos otorgó y solicitar la baja de su cuenta desde el menú de perfil de la aplicación.',
  ],
  [
    'p',
    'Para ejercer estos derechos envíe su solicitud al correo privacidad@orvalia.example indicando su nombre, el correo con el que se registró, el derecho que desea ejercer y, en su caso, los documentos que acrediten su identidad. Le responderemos en un plazo máximo de 20 días hábiles.',
  ],
  ['h', '5. Conservación y seguridad'],
  [
    'p',
    'Conservamos sus datos mientras su cuenta esté activa y durante el plazo que exijan las disposiciones aplicables. Protegemos su información con cifrado en tránsito, control de acceso y registros de auditoría. En la aplicación, su sesión se guarda en el almacenamiento seguro del dispositivo y se elimina al cerrar sesión.',
  ],
  ['h', '6. Uso de tecnologías de seguimiento'],
  [
    'p',
    'La aplicación registra eventos de uso (pantallas abiertas, botones y enlaces utilizados) en un servicio de métricas propio de Orvalia. No utilizamos cookies publicitarias ni compartimos estos registros con terceros con fines comerciales.',
  ],
  ['h', '7. Cambios a este aviso'],
  [
    'p',
    'Este aviso puede modificarse por cambios en la ley, en nuestros servicios o en nuestras prácticas de privacidad. Le informaremos de cualquier cambio mediante un aviso en la aplicación antes de que entre en vigor.',
  ],
  [
    'p',
    'Si considera que su derecho a la protección de datos personales ha sido vulnerado, puede acudir ante el Instituto Nacional de Transparencia, Acceso a la Información y Protección de Datos Personales (INAI).',
  ],
  ['f', 'Última actualización: 1 de diciembre de 2026.'],
];

// Helvetica advance widths (thousandths of the font size) for ASCII 32 to 126.
const WIDTHS = [
  278, 278, 355, 556, 556, 889, 667, 191, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556, 556, 556, 556, 556, 556, 556, 556, 278, 278, 584, 584, 584,
  556, 1015, 667, 667, 722, 722, 667, 611, 778, 722, 278, 500, 667, 556, 833, 722, 778, 667, 778, 722, 667, 611, 722, 667, 944, 667, 667, 611, 278, 278, 278,
  469, 556, 333, 556, 556, 500, 556, 556, 278, 556, 556, 222, 222, 500, 222, 833, 556, 556, 556, 556, 333, 500, 278, 556, 500, 722, 500, 500, 500, 334, 260,
  334, 584,
];

/**
 * Width of one character in thousandths of the font size. Decomposing first reduces an accented
 * letter to its base, so á counts as a (556). The marks ¿ and ¡ have their own widths, and other
 * characters outside ASCII, such as the bullet, count as 556. The result only decides where lines
 * break, so a small error shifts a break but does not misplace text.
 */
function charWidth(ch, bold) {
  const base = ch.normalize('NFD')[0] ?? ch;
  const code = base.charCodeAt(0);
  let w = code >= 32 && code <= 126 ? WIDTHS[code - 32] : ch === '¿' ? 611 : ch === '¡' ? 333 : 556;
  // bold glyphs run about a tenth wider
  if (bold) w *= 1.1;
  return w;
}

/**
 * Width in points: "Aviso" adds up to 2445 thousandths, which at size 20 is 48.9, or about 53.8 in
 * bold.
 */
const textWidth = (s, size, bold) => ([...s].reduce((n, ch) => n + charWidth(ch, bold), 0) * size) / 1000;

/**
 * Fills each line with as many words as fit. Runs of white space count as one space, and an empty
 * text gives no lines at all.
 */
function wrap(text, width, size, bold) {
  const lines = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    const next = line === '' ? word : `${line} ${word}`;
    // The test for an empty line lets a word wider than the column stand on its own line. It is
    // not split and may run past the margin.
    if (textWidth(next, size, bold) <= width || line === '') line = next;
    else {
      lines.push(line);
      line = word;
    }
  }
  // The last line is still pending when the words run out; without this the end of every paragraph
  // would be lost.
  if (line !== '') lines.push(line);
  return lines;
}

/** text as a PDF literal string in WinAnsi (Latin-1 for every other character used here) */
function literal(s) {
  // The result is pure ASCII: é (0xE9) becomes \351 and the bullet \225. Octal codes are padded to
  // three digits so that a digit following in the text is not read as part of the code.
  let out = '(';
  for (const ch of s) {
    // the bullet sits at 0x95 in WinAnsi
    const code = ch === '•' ? 0x95 : ch.codePointAt(0);
    // Stops the build instead of printing a wrong glyph; a curly quote or a long dash in the
    // notice would end up here.
    if (code > 255) throw new Error(`character outside WinAnsi: ${ch}`);
    // Parentheses delimit the string and the backslash starts an escape, so "nombre(s)" has to be
    // written as nombre\(s\).
    if (ch === '(' || ch === ')' || ch === '\\') out += `\\${ch}`;
    else if (code < 32 || code > 126) out += `\\${code.toString(8).padStart(3, '0')}`;
    else out += ch;
  }
  return `${out})`;
}

/**
 * A4 in points, 72 to the inch. PDF measures y from the bottom of the page, so the layout starts
 * high and counts down.
 */
const PAGE_W = 595.28;
const PAGE_H = 841.89;
const MARGIN = 64;
/**
 * Keyed by the kinds used in NOTICE; a block of a kind that is missing here makes `layout` throw.
 * `before`, `after` and `indent` are points, while `lead` multiplies the size: a heading line is
 * 13 × 1.3 = 16.9 high.
 */
const STYLE = {
  t: { size: 20, bold: true, before: 0, after: 6, lead: 1.25 },
  s: { size: 12, bold: false, before: 0, after: 18, lead: 1.3 },
  h: { size: 13, bold: true, before: 12, after: 6, lead: 1.3 },
  p: { size: 10.5, bold: false, before: 0, after: 8, lead: 1.45 },
  b: { size: 10.5, bold: false, before: 0, after: 4, lead: 1.45, indent: 16 },
  f: { size: 9.5, bold: false, before: 14, after: 0, lead: 1.4 },
};

/** lays the notice out on pages; each page is a list of drawing operators */
function layout(blocks) {
  // Starting with one empty page means that even an empty list of blocks gives a valid page.
  const pages = [[]];
  let y = PAGE_H - MARGIN;
  const width = PAGE_W - 2 * MARGIN;
  for (const [kind, text] of blocks) {
    const st = STYLE[kind];
    const indent = st.indent ?? 0;
    const lines = wrap(text, width - indent, st.size, st.bold);
    const lineH = st.size * st.lead;
    // The space before is taken off ahead of the page check, so it disappears when the block moves
    // to a new page and the text starts right at the top margin.
    y -= st.before;
    // a heading never stays alone at the foot of a page
    const keep = kind === 'h' ? lineH * 3 : lineH;
    // A heading asks for three of its own lines, 50.7 points, which leaves room for some text
    // below it. Other blocks ask for one line, so a long paragraph may start here and continue on
    // the next page.
    if (y - keep < MARGIN) {
      pages.push([]);
      y = PAGE_H - MARGIN;
    }
    lines.forEach((line, i) => {
      // Checked again for each line, because a block can be longer than the space left on the
      // page.
      if (y - lineH < MARGIN) {
        pages.push([]);
        y = PAGE_H - MARGIN;
      }
      // Lowering y first makes it the baseline of the line about to be drawn; the title's first
      // baseline is 841.89 − 64 − 25 = 752.89.
      y -= lineH;
      const page = pages[pages.length - 1];
      const font = st.bold ? 'F2' : 'F1';
      // Only the first line gets the bullet, at x = 68. All lines of the item start at 80, so
      // continuation lines align with the text and not with the bullet.
      if (kind === 'b' && i === 0) page.push(`BT /F1 ${st.size} Tf ${MARGIN + 4} ${y.toFixed(2)} Td ${literal('•')} Tj ET`);
      // Each BT resets the text position, so the Td values are absolute page coordinates and the
      // operators do not depend on one another.
      page.push(`BT /${font} ${st.size} Tf ${(MARGIN + indent).toFixed(2)} ${y.toFixed(2)} Td ${literal(line)} Tj ET`);
    });
    y -= st.after;
  }
  return pages;
}

/** the notice as PDF bytes */
export function buildAvisoPdf(blocks = NOTICE) {
  const pages = layout(blocks);
  const total = pages.length;
  const objects = [];
  // Returns the object's number, which is its position in `objects` counted from 1. References of
  // the form "5 0 R" and the order of the xref table both rely on this, so objects may only be
  // appended.
  const add = (body) => {
    objects.push(body);
    return objects.length;
  };
  // The catalog and the page tree get their numbers now and their bodies later: each page must
  // name its parent, while the tree must list pages that do not exist yet.
  const catalog = add(null);
  const pagesObj = add(null);
  // Helvetica is one of the standard PDF fonts, so no font file is embedded. Naming WinAnsi is
  // what gives the octal codes from `literal` their meaning.
  const f1 = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  const f2 = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  const kids = [];
  pages.forEach((ops, i) => {
    // Placed at y = 36, below the 64-point margin where the layout puts no text. The total is
    // known because the layout is complete by now.
    const footer = `BT /F1 9 Tf ${(PAGE_W - MARGIN - 60).toFixed(2)} 36 Td ${literal(`Página ${i + 1} de ${total}`)} Tj ET`;
    // `/Length` must be the stream's size in bytes, so it is measured on the encoded buffer and
    // not on the string.
    const stream = Buffer.from([...ops, footer].join('\n'), 'latin1');
    const content = add(`<< /Length ${stream.length} >>\nstream\n${stream.toString('latin1')}\nendstream`);
    kids.push(
      add(
        `<< /Type /Page /Parent ${pagesObj} 0 R /MediaBox [0 0 ${PAGE_W} ${PAGE_H}] /Resources << /Font << /F1 ${f1} 0 R /F2 ${f2} 0 R >> >> /Contents ${content} 0 R >>`,
      ),
    );
  });
  // Object n sits at index n − 1. Both placeholders must be filled before the objects are written
  // out below, or they would appear as "null".
  objects[pagesObj - 1] = `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`;
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pagesObj} 0 R /Lang (es-MX) /ViewerPreferences << /DisplayDocTitle true >> >>`;
  const info = add(`<< /Title ${literal('Aviso de privacidad de Orvalia')} /Author (Orvalia) /Producer (make-aviso-pdf) >>`);

  // The four bytes above 127 in the second line are the customary sign that the file is binary, so
  // that tools do not treat it as text. They come out as single bytes only in Latin-1.
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets = [];
  objects.forEach((body, i) => {
    // The offset is taken before the object is added, so it points at the start of its "n 0 obj"
    // line.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // The table counts one entry more than there are objects, because entry 0 is the head of the
  // free list.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, as readers jump to it by calculation; the space before
  // the line break is part of that length.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R /Info ${info} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Must use the same encoding as the offsets and lengths above, one byte per character, or the
  // xref table would point to the wrong places.
  return new Uint8Array(Buffer.from(out, 'latin1'));
}

/**
 * Resolved from the script's folder, so importers and a direct run get the same path.
 */
export const AVISO_PATH = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images', 'aviso.pdf');

// Writes the file only when the script is run directly; importing it for its exports leaves the
// disk alone.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeFileSync(AVISO_PATH, buildAvisoPdf());
  console.log('wrote', AVISO_PATH);
}
