export interface IncomeRouteRecord {
  /** Milliseconds since the epoch, or a date text. */
  completedDate?: number | string | null;
  distance?: number | null;
  packageReturn?: number | null;
  dropPoint?: number | null;
  income?: number | null;
  totalIncome?: number | null;
}

export interface IncomeStoreRecord {
  outletName?: string;
  totalIncome?: number | null;
  routes?: IncomeRouteRecord[] | null;
}

export interface IncomeMonthGroupRecord {
  month?: string;
  totalRoute?: number;
  items?: IncomeStoreRecord[] | null;
}

export interface IncomeSummaryRecord {
  totalRoute?: number;
  totalDropPoint?: number;
  totalDistance?: number;
  totalReturn?: number;
  totalDropPointCost?: number;
  totalIncome?: number;
  monthGroups?: IncomeMonthGroupRecord[] | null;
}

export interface IncomeState {
  /** Today's summary; missing when the server answered without one. */
  date: IncomeSummaryRecord | undefined;
  /** The month to date. */
  month: IncomeSummaryRecord | undefined;
}
