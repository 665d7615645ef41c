// The phone's pages: all in the one bundle, each page's module read the first time the page opens.
export { pageTable as routePages } from './page_table';
