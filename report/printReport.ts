import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

/** Prints the page to a PDF file and hands it to the system share sheet. */
export async function sharePrintedReport(html: string): Promise<void> {
  const { uri } = await Print.printToFileAsync({ html });
  await Sharing.shareAsync(uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
}
