/* Stand-ins for the parts of the event details screen that later work builds. */
import type { EventDefinitionViewModel } from '../../../../models/records/EventDefinitionViewModel';

/** The event list card (built with the event lists): here a plain card with the event's picture, name and dates. */
export function EventDefinitionCardPlaceholder({ event, onTap }: { event: EventDefinitionViewModel; onTap: () => void }) {
  const picture = event.images?.[0] ?? null;
  return (
    <button
      type="button"
      data-placeholder="EventDefinitionCard"
      data-testid="related-race-card"
      data-event={event.id ?? undefined}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 12, width: 'calc(100% - 48px)', margin: '12px 24px 0', padding: 8, border: '1px solid #E3E7F2', borderRadius: 10, background: '#FFFFFF', cursor: 'pointer', textAlign: 'start' }}
    >
      <div style={{ width: 64, height: 64, flex: 'none', borderRadius: 8, background: picture ? `center / cover url("${picture}")` : '#E3E7F2' }} />
      <span style={{ color: '#1C325F', fontWeight: 700, fontSize: 14 }}>{event.name ?? ''}</span>
    </button>
  );
}

