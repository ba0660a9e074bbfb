export { AddDocument } from './AddDocument';
export { Documents } from './Documents';
