// The fault report ("/faultReportingPage"), opened by route name.
export {};
