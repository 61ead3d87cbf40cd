/*
 * Loads the weather report for one chosen place and shows it as a header, a forecast and farming
 * advice. The first place offered is loaded on mounting; choosing a place, pulling down or
 * pressing retry loads again through the same spinner hook. Each report is stored with the place
 * it was asked for, and comparing that with the current choice decides whether an older report or
 * its explanation may still be shown after a failure. The body is then one of three: spinner,
 * unavailable state or report.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { WeatherReport } from '@shambira/contract/weather';
import { useCallback, useEffect, useState } from 'react';

import * as palette from '../core/palette';
import { readableOnSurface } from '../core/readableOnSurface';
import { useApiService } from '../core/shared';
import { useSpinnerLoad } from '../core/useSpinnerLoad';
import { localDateText } from '../ground/localDate';
import { ApiConnectionError, ApiTimeoutError, failureReason } from '../services/apiErrors';
import { offlineCopySavedAt } from '../services/offlineCopies';
import { CentredSpinner } from '../widgets/CentredSpinner';
import { OfflineCopyNotice } from '../widgets/OfflineCopyNotice';
import { PullToRefresh } from '../widgets/PullToRefresh';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { TitleBar } from '../widgets/TitleBar';
import { _AdviceCard } from './weather/_AdviceCard';
import { _ForecastRow } from './weather/_ForecastRow';
import { fromToday } from './weather/_fromToday';
import { _HeaderCard } from './weather/_HeaderCard';
import { PlaceMenu } from './weather/_PlaceMenu';
import { _StaleNotice, type StaleCause } from './weather/_StaleNotice';
import { _UnavailableState } from './weather/_UnavailableState';
import { weatherPlaces } from './weather/_weatherPlaces';

/** A report as received, with the place it was asked for and the day (year-month-day) it came. */
interface Report {
  /**
   * The place asked for, not the location the body names; the body may name none.
   */
  place: string;
  body: WeatherReport;
  /**
   * Set when the answer arrives and handed to the forecast filter, so redrawing the screen later
   * does not shift the day it works from.
   */
  receivedOn: string;
}

const listStyle = { listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 } as const;

function Heading({ children }: { children: string }) {
  return (
    <Typography component="h2" sx={{ fontSize: '1.125rem', fontWeight: 700, mt: 3, mb: 1.5 }}>
      {children}
    </Typography>
  );
}

/**
 * Gives null for no report, no message or a message of blanks alone, so the unavailable state can
 * use its own text. A message with content is returned untrimmed.
 */
function messageOf(report: Report | null): string | null {
  const message = report?.body.message ?? null;
  return message !== null && message.trim() !== '' ? message : null;
}

/** "Hali ya Hewa": the report of one of the offered places, chosen in the title bar. */
export function WeatherScreen() {
  const api = useApiService();
  const [place, setPlace] = useState<string>(weatherPlaces[0]);
  // Kept the same between renders while the service object is the same, because the effect below
  // runs again whenever the load function changes. The place is a parameter, so choosing another
  // one leaves this function alone.
  const fetchReport = useCallback(
    async (forPlace: string, signal: AbortSignal): Promise<Report> => ({
      place: forPlace,
      body: await api.getWeather(forPlace, { signal }),
      receivedOn: localDateText(Date.now()),
    }),
    [api],
  );
  const { data: report, loading, failed, failure, load: _loadWeather } = useSpinnerLoad(fetchReport);

  // Loads the first place by name instead of reading the state; depending on the chosen place here
  // would load twice on each choice, once from the effect and once from the handler.
  useEffect(() => {
    void _loadWeather(weatherPlaces[0]);
  }, [_loadWeather]);

  const choosePlace = (chosen: string) => {
    // The new state is visible from the next render on, so the load is given the chosen place
    // directly; a reload here would still ask for the old one.
    setPlace(chosen);
    void _loadWeather(chosen);
  };
  const reload = () => _loadWeather(place);

  // When the network fails while this place's report is on the phone, that report stays, marked as the
  // one the phone last had.
  const networkFailed = failure instanceof ApiConnectionError || failure instanceof ApiTimeoutError;
  // With Dar es Salaam in hand, a lost connection while reloading it keeps the report; the same
  // failure for Arusha does not, nor does a 503 for either.
  const kept = failed && networkFailed && report?.place === place;
  const _available = report?.body.available === true;
  const _isStale = report?.body.is_stale === true;
  const _current = _available ? (report?.body.current ?? null) : null;

  let body;
  if (loading) {
    // Checked first, so neither an old report nor an old failure shows during a load that raises
    // the spinner.
    body = <CentredSpinner label="Inapakia hali ya hewa" />;
  } else if ((failed && !kept) || !_available || report === null) {
    // After a failure, the last report's explanation only when it was about this same place.
    const message = failed ? (report?.place === place ? messageOf(report) : null) : messageOf(report);
    body = (
      <PullToRefresh onRefresh={reload}>
        <_UnavailableState
          place={place}
          message={message}
          reason={failed ? failureReason(failure) : null}
          onRetry={() => void reload()}
        />
      </PullToRefresh>
    );
  } else {
    const forecast = fromToday(report.body.forecast, report.receivedOn);
    const observedOn = report.body.observed_on;
    // A failed connection outranks the service's own stale mark: a stale report kept after a lost
    // connection blames the network, not the station. An empty observation day is passed on as
    // null.
    const staleCause: StaleCause | null = kept
      ? { network: true }
      : _isStale
        ? { network: false, observedOn: observedOn !== null && observedOn !== '' ? observedOn : null }
        : null;
    // Independent of the stale notice, so both can appear, this one first.
    const copySavedAt = offlineCopySavedAt(report.body);
    body = (
      <PullToRefresh onRefresh={reload}>
        {copySavedAt !== null && <OfflineCopyNotice savedAt={copySavedAt} />}
        {staleCause && <_StaleNotice cause={staleCause} />}
        <Box sx={{ p: 2 }}>
          <_HeaderCard place={report.body.location ?? place} current={_current} />
          <Heading>Tabiri ya Siku 5</Heading>
          {forecast.length === 0 ? (
            <Typography variant="bodyMedium" sx={{ color: readableOnSurface(palette.midGrey, 'page') }}>
              Tabiri haipatikani kwa sasa.
            </Typography>
          ) : (
            <Box component="ul" sx={listStyle}>
              {forecast.map((day, index) => (
                <_ForecastRow key={index} day={day} />
              ))}
            </Box>
          )}
          <Heading>Ushauri wa Kilimo</Heading>
          <Box component="ul" sx={listStyle}>
            {report.body.advisory.map((advice, index) => (
              <_AdviceCard key={index} advice={advice} />
            ))}
          </Box>
        </Box>
      </PullToRefresh>
    );
  }

  // The place menu belongs to the title bar, outside the changing body, so another place can be
  // chosen during loading or after a failure.
  return (
    <ScreenScaffold
      scrollBody={false}
      titleBar={<TitleBar title="Hali ya Hewa" actions={<PlaceMenu place={place} onChoose={choosePlace} />} />}
    >
      {body}
    </ScreenScaffold>
  );
}
