/** Family requests as both ends read them. */

export interface FamilyRequest {
  id: string | number;
  relationship?: string;
  requestedAt?: string;
  [field: string]: unknown;
}

/** The answer of `GET /family/requests`: the pending requests by direction. */
export interface FamilyRequestsAnswer {
  incoming?: FamilyRequest[];
  outgoing?: FamilyRequest[];
}

/** The answer of `POST /family/requests/<id>/report`. */
export interface FamilyReportAnswer {
  reported: boolean;
  id: FamilyRequest['id'];
}
