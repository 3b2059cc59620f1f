/** Addresses of the app's asset files, served from the app's root. */
export const assetPaths = {
  missingImage: '/assets/icons/generic-missing-img.svg',
  errorImage: '/assets/icons/error_image.svg',
  finger: '/assets/icons/finger.svg',
  toolbar: '/assets/icons/toolbar.svg',
  imagePlaceholder: '/assets/icons/image_placeholder.gif',
  mapStyle: '/assets/map-style.json',
  interLicence: '/assets/fonts/OFL.txt',
  iconFont: '/assets/fonts/QorviIcons.ttf',
  markers: {
    normal: '/assets/icons/markers/normal.svg',
    normalClicked: '/assets/icons/markers/normal_clicked.svg',
    promotion: '/assets/icons/markers/promotion.svg',
    promotionClicked: '/assets/icons/markers/promotion_clicked.svg',
    past: '/assets/icons/markers/past.svg',
  },
} as const;
