import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';

export interface BookletContent {
  bookId: number;
  lectureId: number;
  /** Latin text only: the standard PDF fonts carry no Arabic letters. */
  heading: string;
  formulas: string[];
  cover: Buffer;
}

// Fixed dates keep the generated files byte-for-byte the same from one run to the next.
const fixedDate = new Date(Date.UTC(2025, 8, 1, 8, 0, 0));

/** A few A4 pages of a lecture booklet: a cover with its picture, formula pages and page numbers. */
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
  const blue = rgb(0.05, 0.41, 0.76);
  const grey = rgb(0.35, 0.35, 0.35);

  const first = pdf.addPage([595, 842]);
  first.drawRectangle({ x: 0, y: 742, width: 595, height: 100, color: blue });
  first.drawText('Zendara', { x: 40, y: 780, size: 36, font: bold, color: rgb(1, 1, 1) });
  first.drawText(content.heading, { x: 40, y: 690, size: 22, font: bold, color: blue });
  first.drawText(`Lecture ${content.lectureId} - booklet ${content.bookId}`, {
    x: 40,
    y: 660,
    size: 14,
    font: regular,
    color: grey,
  });
  first.drawImage(cover, { x: 97, y: 260, width: 400, height: 360 });

  const pages = [first];
  content.formulas.forEach((formula, index) => {
    const page = pdf.addPage([595, 842]);
    page.drawText(`Section ${index + 1}`, { x: 40, y: 780, size: 20, font: bold, color: blue });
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

  pages.forEach((page, index) => {
    page.drawText(`${index + 1} / ${pages.length}`, {
      x: 280,
      y: 30,
      size: 11,
      font: regular,
      color: grey,
    });
  });

  return pdf.save();
}
