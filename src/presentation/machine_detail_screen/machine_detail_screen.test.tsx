/*
 * Renders the machine detail page with its real binding and controller over a scripted repository.
 * Each test queues the answers, opens the page with route arguments, and checks both what is shown
 * and which ids were requested. The cases follow the page's three states, loading, error and
 * loaded, and the moves between them through Retry or a reload.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getIt, navigator, registry, snackbarQueue } from '../../toolkit';
import { NetworkException } from '../../core/exceptions/api_exception';
import { MachineDetailResponse } from '../../data/models/machine_detail_response';
import { MachineDetailRepository } from '../../domain/repositories/machine_detail_repository';
import { setAppLocale } from '../../localization/app_localization';
import { renderWithOverlays, useDesignWidth } from '../../test_support/widget_harness';
import { MachineDetailBinding } from './binding/machine_detail_binding';
import { MachineDetailController } from './controller/machine_detail_controller';
import { MachineDetailScreen } from './machine_detail_screen';

/**
 * One entry is used up per request, in order. The entries are functions, so a rejected promise
 * comes into being only when the controller is there to catch it. A request beyond the queue
 * throws inside the controller's try block and would look like a failed load, which is why the
 * tests also check the recorded ids.
 */
let answers: (() => Promise<MachineDetailResponse>)[];
let asked: number[];
class Repo extends MachineDetailRepository {
  getMachineDetails(id: number): Promise<MachineDetailResponse> {
    asked.push(id);
    return answers.shift()!();
  }
}
const body = (json: object) => () => Promise.resolve(MachineDetailResponse.fromJson(json));
const fullMachine = {
  id: 5,
  model: 'Soprano Ice',
  manufacturer: 'Alma',
  serial_number: 'SN-1',
  description: 'Diode laser.',
  status: 'ready',
  treatments: [{ id: 201, name: 'Full Legs Laser' }],
};

/**
 * The repository and the route arguments must be in place before rendering, because the controller
 * needs both when it starts. The short timer advance lets an answer that is already resolved reach
 * the screen.
 */
async function open(args: unknown) {
  getIt.registerSingleton(MachineDetailRepository, new Repo());
  navigator.initialParams('/machine_detail_screen', args);
  new MachineDetailBinding().dependencies();
  await renderWithOverlays(<MachineDetailScreen />);
  await act(() => jest.advanceTimersByTimeAsync(10));
}

beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  navigator.reset();
  getIt.reset();
  snackbarQueue.clear();
  useDesignWidth();
  setAppLocale('en');
  answers = [];
  asked = [];
});

afterEach(() => jest.useRealTimers());

describe('machine detail', () => {
  // No answers are queued. The id reads as null, so no load starts, and the page shows its error
  // view because there is no machine; the text is the view's own fallback.
  it.each([[undefined], [{ machineId: null }]])('opened with %p sends nothing and shows the default failure; Retry does nothing', async (args) => {
    await open(args);
    expect(screen.getByText('Details not found')).toBeTruthy();
    expect(screen.getByText('Failed to load machine details')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('machine-detail-retry-button'));
    expect(asked).toEqual([]);
  });

  it('a refusal shows the answer\'s message; Retry asks again and shows the machine', async () => {
    // The second answer says `status` where the first says `success`, so the test also covers that
    // key as a sign of success.
    answers = [body({ success: false, message: 'Machine is hidden' }), body({ status: true, data: { machine: fullMachine } })];
    await open({ machineId: 5 });
    expect(screen.getByTestId('machine-detail-error-message')).toHaveTextContent('Machine is hidden');
    await fireEvent.press(screen.getByTestId('machine-detail-retry-button'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(asked).toEqual([5, 5]);
    expect(screen.getByTestId('machine-detail-title')).toHaveTextContent('Soprano Ice');
    expect(screen.getByTestId('machine-detail-row-serial')).toHaveTextContent('SN-1');
    expect(screen.getByText('Treatments Support')).toBeTruthy();
    expect(screen.getAllByTestId('machine-detail-support-item')).toHaveLength(1);
    expect(screen.getByTestId('treatment-card-201')).toBeTruthy();
  });

  it('a success without a machine shows the fixed text, not its success message', async () => {
    // Here data is a list, not an object, so no machine can be read from it although success is
    // true.
    answers = [body({ success: true, message: 'Machine retrieved successfully', data: [] })];
    await open({ machineId: 5 });
    expect(screen.getByTestId('machine-detail-error-message')).toHaveTextContent('Failed to load machine details');
  });

  it('a failed request shows the fixed text, not the exception\'s', async () => {
    answers = [() => Promise.reject(new NetworkException('socket closed'))];
    await open({ machineId: 5 });
    expect(screen.getByTestId('machine-detail-error-message')).toHaveTextContent('Failed to load machine details');
    expect(screen.queryByText('socket closed')).toBeNull();
  });

  it('shows the placeholder while loading, and the machine stays after a failed reload', async () => {
    // Assigned when the repository is called, which happens within open(). Until release() runs
    // the request stays pending, and that holds the page on its placeholder.
    let release!: () => void;
    answers = [() => new Promise((r) => (release = () => r(MachineDetailResponse.fromJson({ success: true, data: { machine: fullMachine } }))))];
    await open({ machineId: 5 });
    expect(screen.getByTestId('machine-detail-shimmer')).toBeTruthy();
    await act(async () => release());
    const c = registry.find(MachineDetailController);
    // A success without a machine counts as a failed reload. The controller keeps the old machine,
    // yet the page shows the error because it tests hasError before it draws a machine.
    answers = [body({ success: true, data: {} })];
    await act(() => c.loadMachineDetails());
    expect(c.machine?.model).toBe('Soprano Ice');
    expect(screen.getByTestId('machine-detail-error')).toBeTruthy();
  });

  it('a machine without model, manufacturer, serial, image or treatments', async () => {
    // With only an id, title and headline fall back to the placeholder name, while the detail rows
    // are left out rather than shown empty.
    answers = [body({ success: true, data: { machine: { id: 6 } } })];
    await open({ machineId: 6 });
    expect(screen.getByTestId('machine-detail-title')).toHaveTextContent('Machine model name');
    expect(screen.getByTestId('machine-detail-headline')).toHaveTextContent('Machine model name');
    expect(screen.queryByTestId('machine-detail-row-model')).toBeNull();
    expect(screen.queryByTestId('machine-detail-row-manufacturer')).toBeNull();
    expect(screen.queryByText('Treatments Support')).toBeNull();
    expect(screen.getByText('No treatments available')).toBeTruthy();
    expect(screen.getByText('Associated Treatments')).toBeTruthy();
    expect(screen.getByTestId('machine-detail-no-associated')).toHaveTextContent('No associated treatments');
  });
});
