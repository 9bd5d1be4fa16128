import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { CalendarEventOptions, opcoesPadrao, PhoneCalendar } from './calendar/calendar';
import { AppFileSystem, FileOpener, WEB_DATA_DIRECTORY } from './file/file';
import { naPrimeiraChamada } from './lazy';
import type { LocalTextStore } from './local-storage/local-storage';
import { PdfMaker } from './pdf/pdf';
import { HybridBridge } from './push/push';

// The web stand-ins of the features that come after the sign-in (files, calendar, PDF, push):
// each loads with its first call, with what it was given kept until then.

export function fileSystemAdiado(): AppFileSystem {
  const impl = naPrimeiraChamada(() => import('./file/file.web').then((m) => new m.WebFileSystem()));
  return {
    dataDirectory: WEB_DATA_DIRECTORY,
    writeFile: (directory, name, body, options) => impl().then((f) => f.writeFile(directory, name, body, options)),
    readFile: (path) => impl().then((f) => f.readFile(path)),
    listFiles: (directory) => impl().then((f) => f.listFiles(directory)),
  };
}

export function fileOpenerAdiado(files: AppFileSystem): FileOpener {
  const impl = naPrimeiraChamada(() => import('./file/file.web').then((m) => new m.WebFileOpener(files)));
  return { open: (path, mimeType) => impl().then((o) => o.open(path, mimeType)) };
}

export function calendarAdiado(store: LocalTextStore<string>): PhoneCalendar {
  const impl = naPrimeiraChamada(() => import('./calendar/calendar.web').then((m) => new m.WebPhoneCalendar(store)));
  return {
    listCalendars: () => impl().then((c) => c.listCalendars()),
    hasReadPermission: () => impl().then((c) => c.hasReadPermission()),
    requestWritePermission: () => impl().then((c) => c.requestWritePermission()),
    getCalendarOptions: (): CalendarEventOptions => opcoesPadrao(),
    createEventWithOptions: (title, location, notes, startDate, endDate, options) =>
      impl().then((c) => c.createEventWithOptions(title, location, notes, startDate, endDate, options)),
  };
}

export function pdfMakerAdiado(): PdfMaker {
  const impl = naPrimeiraChamada(() => import('./pdf/pdf.web').then((m) => new m.WebPdfMaker()));
  return {
    // Copied at the call: the document keeps the content of this moment, whatever the caller changes while the code loads.
    createPdf: (definicao: TDocumentDefinitions) => {
      let copia: TDocumentDefinitions;
      try {
        copia = structuredClone(definicao);
      } catch {
        // What cannot be copied is reported by the stand-in itself.
        return impl().then((p) => p.createPdf(definicao));
      }
      return impl().then((p) => p.createPdf(copia));
    },
    preparar: () =>
      void impl().then(
        (p) => p.preparar(),
        () => undefined,
      ),
  };
}

export function hybridBridgeAdiado(store: LocalTextStore<string>): HybridBridge {
  const impl = naPrimeiraChamada(() => import('./push/push.web').then((m) => new m.WebHybridBridge(new m.WebVornaNolarPlugin(store))));
  return {
    exec: (success, failure, service, action, args) => {
      impl()
        .then((b) => b.exec(success, failure, service, action, args))
        .catch(failure);
    },
  };
}
