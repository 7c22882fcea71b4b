// Shared test setup: keep it tiny; each test mocks what it needs at the owning module.
