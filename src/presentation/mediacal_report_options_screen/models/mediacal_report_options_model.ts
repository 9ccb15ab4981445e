/** The options design page's model: it has no state of its own. */
export class MediacalReportOptionsModel {}
