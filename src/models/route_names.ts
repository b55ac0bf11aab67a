// The named routes of the app, and what the PDF viewer's route is opened with: the names the
// views navigate by and the records (news types, content links) point at.

export const RouteNames = {
  root: '/',
  main: '/main',
  newsNews: '/news/news',
  newsIcOpening: '/news/ic_opening',
  newsNewStatuses: '/news/new_statuses',
  newsTechnology: '/news/technology',
  product: '/catalog/product',
  cart: '/cart',
  checkout: '/checkout',
  success: '/success',
  importantInformation: '/news/infocenter-important-information',
  registration: '/registration',
  productSearch: '/search/products',
  notificationHistory: '/notification-history',
  leaderChat: '/leader-chat',
  pdf: '/pdf',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** What the PDF viewer is opened with. */
export interface PdfDocumentRequest {
  /** The document's address, requested unchanged. */
  address: string;
  /** Shown in the viewer's bar. */
  title: string;
  /** Whether the viewer offers the button that opens the address outside the app. */
  download: boolean;
}
