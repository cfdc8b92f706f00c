import { PDFDocument, StandardFonts, rgb, type PDFImage, type PDFPage } from 'pdf-lib';

import { svgRaster } from './svgRaster';

export interface BookletContent {
  bookId: number;
  lectureId: number;
  /** Latin text: the standard PDF fonts carry no Arabic letters. */
  heading: string;
  /** Arabic lines, drawn as pictures of shaped text. */
  title: string;
  lectureName: string;
  formulas: string[];
  cover: Buffer;
}

// Fixed dates keep the generated files byte-for-byte the same from one run to the next.
const fixedDate = new Date(Date.UTC(2025, 8, 1, 8, 0, 0));

const pageSize: [number, number] = [595, 842];
const blue = rgb(0.05, 0.41, 0.76);
const grey = rgb(0.35, 0.35, 0.35);

// pdf-lib neither shapes nor orders Arabic, so each Arabic line is a picture drawn by the same
// rasteriser as the demo pictures, at three times its size on the page.
const density = 3;

interface ArabicLine {
  image: PDFImage;
  width: number;
  height: number;
}

async function arabicLine(
  pdf: PDFDocument,
  text: string,
  size: number,
  colour: string,
): Promise<ArabicLine> {
  const fontSize = size * density;
  const width = Math.ceil(svgRaster.textWidth(text, fontSize) + fontSize * 0.4);
  const height = Math.ceil(fontSize * 1.7);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><text x="${width / 2}" y="${fontSize * 1.2}" font-family="El Messiri" font-weight="700" font-size="${fontSize}" text-anchor="middle" fill="${colour}">${svgRaster.escape(text)}</text></svg>`;
  return {
    image: await pdf.embedPng(svgRaster.png(svg)),
    width: width / density,
    height: height / density,
  };
}

/** Draws the line with its right edge at `right`, the way Arabic lines align. */
function drawRight(page: PDFPage, line: ArabicLine, right: number, top: number): void {
  page.drawImage(line.image, {
    x: right - line.width,
    y: top - line.height,
    width: line.width,
    height: line.height,
  });
}

/**
 * A few A4 pages of a lecture booklet: a cover with its picture and title, then one page per
 * formula; every page says its number in Arabic at the top and in Latin at the bottom.
 */
export async function bookletPdf(content: BookletContent): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(`Zendara booklet ${content.bookId}`);
  pdf.setAuthor('Zendara demo teacher');
  pdf.setCreator('Zendara local server');
  pdf.setProducer('Zendara local server');
  pdf.setCreationDate(fixedDate);
  pdf.setModificationDate(fixedDate);

  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const cover = await pdf.embedPng(content.cover);

  const first = pdf.addPage(pageSize);
  first.drawRectangle({ x: 0, y: 742, width: 595, height: 100, color: blue });
  first.drawText('Zendara', { x: 40, y: 780, size: 36, font: bold, color: rgb(1, 1, 1) });
  drawRight(first, await arabicLine(pdf, content.title, 24, '#0d69c2'), 555, 730);
  drawRight(first, await arabicLine(pdf, content.lectureName, 15, '#595959'), 555, 688);
  first.drawText(content.heading, { x: 40, y: 690, size: 18, font: bold, color: blue });
  first.drawText(`Lecture ${content.lectureId} - booklet ${content.bookId}`, {
    x: 40,
    y: 665,
    size: 12,
    font: regular,
    color: grey,
  });
  first.drawImage(cover, { x: 97, y: 230, width: 400, height: 360 });

  const pages = [first];
  content.formulas.forEach((formula, index) => {
    const page = pdf.addPage(pageSize);
    page.drawText(`Section ${index + 1}`, { x: 40, y: 760, size: 20, font: bold, color: blue });
    page.drawRectangle({
      x: 40,
      y: 600,
      width: 515,
      height: 120,
      borderColor: blue,
      borderWidth: 2,
      color: rgb(0.93, 0.96, 1),
    });
    page.drawText(formula, { x: 60, y: 650, size: 28, font: bold, color: rgb(0.1, 0.1, 0.1) });
    for (let row = 0; row < 12; row += 1) {
      page.drawLine({
        start: { x: 40, y: 540 - row * 36 },
        end: { x: 555, y: 540 - row * 36 },
        thickness: 0.5,
        color: rgb(0.75, 0.75, 0.75),
      });
    }
    page.drawCircle({ x: 480, y: 120, size: 40, borderColor: blue, borderWidth: 3 });
    pages.push(page);
  });

  for (const [index, page] of pages.entries()) {
    const number = `${index + 1}`;
    const label = await arabicLine(pdf, `صفحة ${number} من ${pages.length}`, 14, '#595959');
    drawRight(page, label, 555, index === 0 ? 652 : 812);
    page.drawText(`Page ${number} / ${pages.length}`, {
      x: 260,
      y: 30,
      size: 11,
      font: regular,
      color: grey,
    });
  }

  return pdf.save();
}
