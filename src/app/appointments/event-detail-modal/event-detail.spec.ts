import {
  type ClickedEvent,
  deletePhoneEntries,
  eventDetailOf,
  isSameStatus,
  preselectedChange,
} from './event-detail';

const appointment: ClickedEvent = {
  id: 'appt4',
  title: 'Diego Cruz',
  start: new Date(2026, 4, 14, 9, 0),
  end: new Date(2026, 4, 14, 10, 0),
  extendedProps: {
    type: 'appointment',
    patient_name: 'Diego Cruz',
    patient_id: 'p4t4',
    patient_hashid: 'p4t4',
    notes: 'Extraction',
    dentist: 'Dr. Bruno Santos',
    clinic_user_id: 2,
    status: 'Pending',
    ionicColor: 'warning',
    color: '#3880ff',
  },
};

const holiday: ClickedEvent = {
  id: 'h0l1',
  title: 'Clinic anniversary',
  start: new Date(2026, 4, 23),
  end: null,
  extendedProps: { type: 'holiday', color: 'red' },
};

describe('eventDetailOf', () => {
  it('reads an appointment with its local day and times', () => {
    expect(eventDetailOf(appointment)).toMatchObject({
      id: 'appt4',
      date: '2026-05-14',
      time_from: '09:00',
      time_to: '10:00',
      clinic_user_id: 2,
      patient_hashid: 'p4t4',
      status: 'Pending',
      statusColor: 'warning',
    });
  });

  it('reads a blocked date without the appointment fields', () => {
    expect(eventDetailOf(holiday)).toEqual({
      id: 'h0l1',
      title: 'Clinic anniversary',
      patient_name: '',
      date: '2026-05-23',
    });
  });
});

describe('the status alert', () => {
  it.each([
    ['pending', 'completed'],
    ['completed', 'completed'],
    ['cancelled', 'no_show'],
  ])('preselects for "%s" the choice %s', (status, expected) => {
    expect(preselectedChange(status)).toBe(expected);
  });

  it.each([
    ['no_show', 'cancelled', true],
    ['completed', 'completed', true],
    ['completed', 'pending', false],
    ['no_show', 'completed', false],
  ] as const)('counts %s on a "%s" appointment as the same: %s', (choice, status, same) => {
    expect(isSameStatus(choice, status)).toBe(same);
  });
});

describe('deletePhoneEntries', () => {
  it('searches an appointment between its own start and end, by its id', async () => {
    const calendar = { deleteEvent: vi.fn().mockResolvedValue(true) };
    const details = eventDetailOf(appointment);
    await deletePhoneEntries(calendar, details, 'appointment');
    expect(calendar.deleteEvent).toHaveBeenCalledWith(
      {
        title: 'Diego Cruz',
        startDate: new Date(2026, 4, 14, 9, 0),
        endDate: new Date(2026, 4, 14, 10, 0),
      },
      'appt4',
    );
  });

  it('searches a blocked date on its day under its title', async () => {
    const calendar = { deleteEvent: vi.fn().mockResolvedValue(false) };
    await deletePhoneEntries(calendar, eventDetailOf(holiday), 'holiday');
    expect(calendar.deleteEvent).toHaveBeenCalledWith(
      { title: 'Clinic anniversary', startDate: '2026-05-23' },
      'h0l1',
    );
  });
});
