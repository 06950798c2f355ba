/** The PDF reader's own titles and messages. */
export const pdfReaderTexts = {
  networkErrorTitle: 'Network error',
  errorTitle: 'Error',
  noDocumentsTitle: 'No documents found',
  downloadFailedMessage:
    'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.',
  displayFailedMessage: 'There was an error while trying to display pdf documents.',
  noDocumentsMessage: 'No pdf documents have been added yet. Please, contact the developer.',
  somethingWentWrongMessage: 'Something went wrong',
  loadMoreFailedMessage: 'Failed to load more pdf documents',
  pageNotShownMessage: 'This page could not be displayed.',
} as const;
