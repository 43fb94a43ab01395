// Set up by the jest project that runs the server's tests again on PostgreSQL.
process.env.ORVELLE_TEST_TARGET = 'postgres';
