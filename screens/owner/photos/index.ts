export { AddPhotos } from './AddPhotos';
export { EditPhotos } from './EditPhotos';
export { receiptLimit } from './photoList';
