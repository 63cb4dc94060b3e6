// The station search ("/searchPage"), registered in the route table; no page opens it.
export { readHistory, withKeyword } from './SearchPageController';
